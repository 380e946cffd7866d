// The socket client's log lines; messages carry meeting data only, never credentials.
export type SocketLogger = (...parts: unknown[]) => void;

export const socketLog: SocketLogger = (...parts) => console.log(...parts);

import { AppConfig } from "../../../common/config/appConfig";

// The socket client's log lines; messages carry meeting data only, never credentials.
export type SocketLogger = (...parts: unknown[]) => void;

/**
 * Lines written for every message received. A large assembly sends thousands a second and one
 * console line costs more than applying the message, so they are written in development mode only;
 * connection events, unknown subtipos and failures are always written.
 */
const PER_MESSAGE_LINES: ReadonlySet<unknown> = new Set(["SOCKET MEETINGS"]);

export function createSocketLog(mode: "PRO" | "DEV", write: SocketLogger = console.log): SocketLogger {
  return (...parts) => {
    if (mode !== "DEV" && PER_MESSAGE_LINES.has(parts[0])) return;
    write(...parts);
  };
}

export const socketLog: SocketLogger = createSocketLog(AppConfig.MODE);

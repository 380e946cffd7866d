import type { PersonId } from "../meetings/types";

/** A pushed event as the socket service sends it with "send". */
export interface SocketMessage {
  /** Area of the event; only "reuniones" is handled. */
  tipo?: string;
  subtipo?: string;
  data?: Record<string, any> | null;
  /** The service's id of this delivery, sent back with "cancelRetry". */
  idSocketMessage?: unknown;
}

/** Who the user is, sent with "iniSocket" when a connection opens. */
export interface SocketIdentity {
  idPersona: PersonId;
  interno: string;
  idEntornoPersona: unknown;
  idsEntornosPersona: string;
  loginEspecial: false;
}

/** The part of the Socket.IO client this module uses; the live client is kept in the socket slice. */
export interface SocketLike {
  on(event: string, listener: (...args: any[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  removeAllListeners(): unknown;
  close(): unknown;
}

export const SOCKET_EVENTS = {
  IDENTIFY: "iniSocket",
  MESSAGE: "send",
  ACKNOWLEDGE: "cancelRetry",
} as const;

export const MEETINGS_AREA = "reuniones";

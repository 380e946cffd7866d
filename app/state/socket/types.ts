import type { MeetingFile, PersonId, Vote } from "../meetings/types";

/** A pushed event as the socket service sends it with "send". */
export interface SocketMessage {
  /** Area of the event; only "reuniones" is handled. */
  tipo?: string;
  subtipo?: string;
  data?: unknown;
  /** The service's id of this delivery, sent back with "cancelRetry". */
  idSocketMessage?: unknown;
}

/**
 * A message's data once brought to the records' form: the fields the rules read, each in the form
 * given here or absent; anything else the service sends travels along.
 */
export interface MessageData {
  idReunion?: unknown;
  idPersona?: PersonId;
  idVotacion?: number;
  idPersonaVoto?: PersonId;
  personasSilenciadas?: readonly PersonId[];
  nuevoVoto?: Vote;
  urlFicheroObj?: MeetingFile;
  descripcion?: string;
  tiempoInicial?: string;
  anonima?: unknown;
  cancelada?: unknown;
  eliminada?: unknown;
  /** 1, 0 or null. */
  dispositivoSiempreActivo?: number | null;
  /** Minutes, as text or a number. */
  tiempo?: unknown;
  [field: string]: unknown;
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
  // Each event has its own arguments: the handlers name theirs.
  on(event: string, listener: (...args: never[]) => void): unknown;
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

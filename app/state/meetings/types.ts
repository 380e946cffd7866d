// Records of a meeting as the web service and the socket service hand them. They are open:
// the fields the client reads are typed, anything else the service adds travels along untouched.
// They live in the store, so each is read-only at every depth.
import type { ReadonlyDeep } from "../readOnly";

/** A person id as the service sends it; -1 is a guest known only by e-mail. */
export type PersonId = number;

/** Where a person is: 1 waiting room, 2 meeting room, 0 left. */
export type RoomCode = 0 | 1 | 2;

export type Participant = ReadonlyDeep<ParticipantFields>;
interface ParticipantFields {
  idPersona: PersonId;
  email?: string;
  nombreCompleto?: string;
  urlImagen?: string;
  idGrupo?: number | null;
  primeroEnEntrar?: boolean;
  esSupervisor?: boolean;
  votarPorOtros?: boolean;
  silenciado?: boolean;
  ciego?: boolean;
  /** 1 or 0 when set by an unblock, null for a plain unblock. */
  camaraSiempreActiva?: number | boolean | null;
  levantarMano?: boolean;
  /** Time the hand went up, in milliseconds since the epoch; 0 when lowered. */
  manoLevantada?: number;
  [field: string]: unknown;
}

export type PresenceEntry = ReadonlyDeep<PresenceEntryFields>;
interface PresenceEntryFields {
  idPersona: PersonId;
  codigoSala: RoomCode | number;
  fechaEntrada?: unknown;
  [field: string]: unknown;
}

/** A vote entry; `idVoto` "1" yes, "2" no, "0" abstention, anything else not yet voted. */
export type Vote = ReadonlyDeep<VoteFields>;
interface VoteFields {
  idVoto?: string | number | null;
  conectado?: boolean | null;
  /** Cast remotely. */
  telematico?: boolean;
  [field: string]: unknown;
}

export type Voting = ReadonlyDeep<VotingFields>;
interface VotingFields {
  idVotacion: number;
  /** The question. */
  descripcion?: string;
  anonima?: boolean;
  /** Empty or 0: no defined duration. */
  duracionMinutos?: number | string | null;
  /** Person id to vote. */
  votos?: Record<string, Vote> | null;
  participantesPermitidos?: PersonId[];
  participantesTelematicosPermitidos?: PersonId[];
  participantesAusentes?: PersonId[];
  /** Counts keyed "1" yes, "2" no, "0" abstention, "-1" not voted. */
  resultados?: { totales?: Record<string, number>; [field: string]: unknown } | null;
  fechaInicio?: unknown;
  finalizada?: boolean;
  fechaFinalizacion?: unknown;
  fechaCreacion?: unknown;
  /** 1-based place in the moderator's list. */
  orden?: number;
  /** On a finish answer: the voting leaves the list. */
  eliminada?: boolean;
  [field: string]: unknown;
}

export type MeetingFile = ReadonlyDeep<MeetingFileFields>;
interface MeetingFileFields {
  idUrlFichero: number | string;
  /** Download address carrying the "__TOKEN__" and "___idPersona__" markers. */
  urlFichero?: string;
  /** Shown name. */
  descripcion?: string;
  esOrdenDelDia?: boolean;
  [field: string]: unknown;
}

export type MeetingGroup = ReadonlyDeep<MeetingGroupFields>;
interface MeetingGroupFields {
  idGrupo: number;
  nombre?: string;
  [field: string]: unknown;
}

export type Meeting = ReadonlyDeep<MeetingFields>;
interface MeetingFields {
  idReunion: number;
  nombre?: string;
  hayPrimeroEnEntrar?: boolean;
  soyPrimeroEnEntrar?: boolean;
  soySupervisor?: boolean;
  puedoVotarPorOtros?: boolean;
  soloVotaciones?: boolean;
  permisos?: { puedeEditar?: boolean; [field: string]: unknown } | null;
  participantes?: Participant[];
  salaDeEspera?: PresenceEntry[];
  salaDeReunion?: PresenceEntry[];
  votaciones?: Voting[];
  grupos?: MeetingGroup[];
  arrayUrlFicherosObj?: MeetingFile[];
  ordenDelDia?: MeetingFile | null;
  [field: string]: unknown;
}

/** The ballot the user is asked to vote on: a started voting, or a vote on behalf of `personaVota`. */
export type BallotRequest = ReadonlyDeep<BallotRequestFields>;
interface BallotRequestFields {
  idVotacion: number;
  descripcion?: string;
  anonima?: boolean;
  personaVota?: Participant;
  [field: string]: unknown;
}

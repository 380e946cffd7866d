// The platform's records as the development platform keeps them in memory. What the client sees
// is built from these by the views (meetingView.ts); nothing here leaves the server as it is.

export interface EnvironmentRecord {
  idEntorno: number;
  nombre: string;
  /** Colour of its logo. */
  color: string;
}

export interface PersonRecord {
  idPersona: number;
  /** As the platform stores it: may hold HTML character references. */
  nombreCompleto: string;
  email: string;
  passwordHash: string | null;
  hasPicture: boolean;
  /** 0: the person may not use the desktop client. */
  idEntorno: number;
  idsEntornosPersona: number[];
  interno: boolean;
  ldap: boolean;
  organizacion: string;
}

export interface ParticipantRecord {
  /** -1: a guest invited by e-mail only. */
  idPersona: number;
  email: string;
  nombreCompleto: string;
  userOrganization: string;
  hasPicture: boolean;
  idGrupo: number | null;
  primeroEnEntrar: boolean;
  esSupervisor: boolean;
  votarPorOtros: boolean;
  silenciado: boolean;
  ciego: boolean;
  /** 1 camera forced on, 0 not, null after a plain unblock. */
  camaraSiempreActiva: number | null;
  levantarMano: boolean;
  manoLevantada: number;
  aceptada: boolean;
  rechazada: boolean;
  /** What the person's own conference reports last (not read by the client). */
  microfonoEncendido: boolean | null;
  camaraEncendida: boolean | null;
}

export interface PresenceRecord {
  idPersona: number;
  codigoSala: 1 | 2;
  fechaEntrada: string;
}

export interface VoteRecord {
  /** "1" yes, "2" no, "0" abstention, "-1" not yet voted. */
  idVoto: string;
  conectado: boolean | null;
  telematico: boolean;
}

export interface VotingRecord {
  idVotacion: number;
  descripcion: string;
  anonima: boolean;
  duracionMinutos: number | "";
  participantesPermitidos: number[];
  participantesTelematicosPermitidos: number[];
  participantesAusentes: number[];
  /** By person id; every voter called has an entry from the voting's creation on. */
  votos: Record<string, VoteRecord>;
  fechaCreacion: string;
  fechaInicio: string | null;
  finalizada: boolean;
  cancelada: boolean;
  fechaFinalizacion: string | null;
  orden: number;
}

export interface MeetingFileRecord {
  idUrlFichero: number;
  idFichero: number;
  descripcion: string;
  esOrdenDelDia: boolean;
}

export interface GroupRecord {
  idGrupo: number;
  nombre: string;
}

export type TimerStateName = "parado" | "en_marcha" | "pausado";

export interface TimerRecord {
  estado: TimerStateName;
  /** Assigned minutes. */
  tiempo: number | null;
  /** Elapsed time hh:mm:ss at the last continue. */
  transcurrido: string | null;
  actualizado: string | null;
}

export interface MeetingRecord {
  idReunion: number;
  nombre: string;
  descripcion: string;
  idEntorno: number;
  idCreador: number;
  fechaCreacion: string;
  /** Milliseconds since the epoch. */
  inicio: number;
  fin: number;
  programada: boolean;
  archivada: boolean;
  archivadaPorFecha: boolean;
  soloVotaciones: boolean;
  codigoReunion: string | null;
  passwordHash: string | null;
  participantes: ParticipantRecord[];
  salaDeEspera: PresenceRecord[];
  salaDeReunion: PresenceRecord[];
  votaciones: VotingRecord[];
  grupos: GroupRecord[];
  documentos: MeetingFileRecord[];
  ordenDelDia: MeetingFileRecord | null;
  temporizador: TimerRecord;
}

export interface StoredFile {
  idFichero: number;
  nombre: string;
  extension: string;
  contentType: string;
  bytes: Buffer;
}

/** A share link of the platform's file area, as "enlaces_decodificarEnlace" reads it. */
export interface ShareLinkRecord {
  sufijo: string;
  /** 3: public link. */
  idTipoEnlace: number;
  tipo: "fichero" | "carpeta";
  /** Absent: the file was deleted. */
  idFichero: number | null;
}

export interface ErrorReportRecord {
  recibido: string;
  idPersona: number;
  errorStr: string;
  browser: string;
}

export interface VideoChatRecord {
  idChat: number;
  idPersona: number;
  multiple: boolean;
  fecha: string;
}

export interface PlatformModel {
  environments: Map<number, EnvironmentRecord>;
  persons: Map<number, PersonRecord>;
  meetings: Map<number, MeetingRecord>;
  files: Map<number, StoredFile>;
  links: Map<string, ShareLinkRecord>;
  errorReports: ErrorReportRecord[];
  videoChats: VideoChatRecord[];
  nextIds: { votacion: number; grupo: number; urlFichero: number };
}

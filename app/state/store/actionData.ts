// Every plain action of the system, {type, data}: one map from the action type to the data it carries.
// The reducer tables take their cases' data from it and every dispatch is checked against it, so a
// renamed type or field no longer compiles instead of leaving a reducer case that does nothing.
import type { RouterActions } from "redux-first-history";
import type { BallotRequest, Meeting, MeetingFile, PersonId, Vote, Voting } from "../meetings/types";
import type { ConferenceNotice } from "../operations/credentials";
import type { Id } from "../operations/operation";
import type { ServiceEnvelope } from "../service/types";
import type { SocketIdentity, SocketLike } from "../socket/types";
import type { Person } from "../user/userReducer";
import type { Environment } from "./smallSlices";

/** The whole answer body of a service call, for actions that carry it. */
type AnswerBody = ServiceEnvelope<unknown>;

/** The meeting an action names; the reducer applies it only to the current meeting with that id. */
interface OfMeeting {
  idReunion?: Id;
}

/** A presence change: who, which room (1 waiting room, 2 meeting room, 0 left), since when. */
interface PresenceData {
  idPersona: PersonId;
  codigoSala: number;
  fechaEntrada?: unknown;
}

/** A device blocked for a person (or, from an operation, for a list of ids as text). */
interface DeviceHidden extends OfMeeting {
  idPersonaOcultarBoton?: Id;
  /** After the answer: its body. */
  data?: unknown;
}

interface DeviceShown extends OfMeeting {
  idPersonaMostrarBoton?: Id;
  /** Set by the socket for the user's own device: the notice is shown. */
  isSocket?: boolean;
  codigoDispositivo?: number;
  data?: unknown;
}

interface CameraShown extends DeviceShown {
  /** 1 or 0 keeps the camera on or free; null is a plain unblock. */
  dispositivoSiempreActivo?: number | boolean | null;
}

interface VotingAnswer extends OfMeeting {
  votacion?: Voting | null;
}

interface HandData extends OfMeeting {
  idPersona?: Id;
}

interface FileData extends OfMeeting {
  urlFicheroObj?: MeetingFile | null;
}

/** What an operation reports with its answer; no reducer reads it. */
type Reported = Record<string, unknown>;

export interface ActionData {
  // The user slice.
  USER_LOGIN_SUCCESS: {
    TOKEN: string | null;
    idPersona: PersonId | string | null;
    idEntorno: number | string | null;
    interno: number;
    idsEntornosPersona: unknown;
    SESSION_ID?: string;
  };
  USER_GET_DATA_SUCCESS: { user: Person | null };
  USER_VIDEO_EMIT: { isUserVideoEmit: boolean };
  USER_LOGOUT: undefined;
  USER_LOGIN_ERROR: string;
  APP_GET_VERSION: unknown;

  // The socket slice.
  INIT_SOCKET: { socket: SocketLike };
  SOCKET_CONNECTION_SUCCESS: SocketIdentity;
  SOCKET_DISCONNECTION_SUCCESS: undefined;
  SOCKET_AFTER_DISCONNECTION_SUCCESS: undefined;

  // The drawer and environments slices.
  OPEN_DRAWER: undefined;
  CLOSE_DRAWER: undefined;
  ENTORNOS_GET_ENTORNO: { entorno: Environment };

  // The meetings slice: lists and the current meeting.
  MEETINGS_GET_MEETINGS_SUCCESS: { meetings?: readonly Meeting[] | null };
  MEETINGS_GET_MEETING_SUCCESS: { meeting?: Meeting | null };
  MEETINGS_SET_CURRENT_MEETING: { meeting?: Meeting | null };
  MEETINGS_USER_IN_WAITING_ROOM: { meeting?: Meeting | null };
  MEETINGS_USER_IN_METTING_ROOM: { meeting?: Meeting | null };
  MEETINGS_SET_PARTICIPANT_WAITING_ROOM: PresenceData & OfMeeting;
  MEETINGS_UPDATE_PARTICIPANT_WAITING_ROOM: PresenceData;
  MEETINGS_UPDATE_PARTICIPANT_MEETING_ROOM: PresenceData;
  MEETINGS_UPDATE_PARTICIPANT_LEAVE_ROOM: PresenceData;
  /** Empty before the leave call, then the answer's whole body. */
  MEETINGS_USER_LEAVE_ROOM: { resetCurrentMeeting?: unknown; [field: string]: unknown };

  // Devices and hands.
  MEETINGS_MUTE_MICRO_USER: DeviceHidden;
  MEETINGS_DISABLE_VIDEO_USER: DeviceHidden;
  MEETINGS_ACTIVE_MICRO_USER: DeviceShown;
  MEETINGS_ENABLE_VIDEO_USER: CameraShown;
  MEETINGS_RAISE_HAND: HandData & { fecha: Date | number | string };
  MEETINGS_LOWER_HAND: HandData;

  // Votings.
  MEETINGS_NEW_VOTING_SUCCESS: VotingAnswer & { idVotacionEliminar?: Id | null };
  MEETINGS_FINISH_VOTING_SUCCESS: VotingAnswer;
  MEETINGS_INIT_VOTING_SUCCESS: VotingAnswer;
  /** `fechaInicio`: when the start was pushed; now when not given. */
  MEETINGS_UPDATE_NEW_CURRENT_VOTACION: OfMeeting & { idVotacion?: Id; fechaInicio?: string };
  MEETINGS_VOTING_DONE: OfMeeting & { idVotacion?: Id; idPersonaVoto: PersonId; nuevoVoto: Vote };

  // Documents.
  MEETINGS_ADD_FILE_MEETING: FileData;
  MEETINGS_DELETE_FILE_SUCCESS: FileData;

  // Signals: they apply whatever meeting they name.
  /** The ballot voted on, and the answer (not read). */
  MEETINGS_VOTE_SUCCESS: { answer?: unknown; idVotacion?: Id; idPersonaVota?: Id | null };
  MEETINGS_CURRENT_VOTACION: OfMeeting & { votacion?: BallotRequest | null };
  MEETINGS_RESET_CURRENT_VOTACION: undefined;
  MEETINGS_RESULT_VOTACION: { votacion?: Voting | null };
  MEETINGS_RESET_RESULT_VOTACION: undefined;
  MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION: OfMeeting & { idVotacion: number | null };
  MEETINGS_TIMER_MEETING: { timer: number };
  MEETINGS_PUASE_TIMER_MEETING: undefined;
  MEETINGS_CONTINUE_TIMER_MEETING: { timeToContinue: string };
  MEETING_INFO_MESSAGE_RESET: undefined;
  MEETINGS_EJECT_USER: { ejectUser: boolean };
  MEETINGS_RESET_EJECT_USER: undefined;
  MEETINGS_SET_NO_EJECT_USER_ID: { noEjectUserId: PersonId | null };
  MEETINGS_RESET: undefined;

  // Reported answers that change no slice.
  MEETINGS_GET_MEETING_FROM_CODE_SUCCESS: { meeting: Meeting | null };
  MEETINGS_TIMER_SUCCESS: AnswerBody;
  MEETINGS_PDF_VOTING_SUCCESS: unknown;
  MEETINGS_ADD_MEETING_GROUP_SUCCESS: AnswerBody;
  MEETINGS_EDIT_MEETING_GROUP_SUCCESS: AnswerBody;
  MEETINGS_DELETE_MEETING_GROUP_SUCCESS: AnswerBody;
  MEETINGS_SORT_VOTINGS_SUCCESS: Reported;
  MEETINGS_ADD_FILE_SUCCESS: Reported;
  MEETINGS_UPDATE_METTING: OfMeeting;
  MEETINGS_NEW_WAITING_VOTING: OfMeeting & { idVotacion?: Id };
  MEETINGS_RAISE_HAND_RESULT: Reported;
  MEETINGS_LOWER_HAND_RESULT: Reported;
  MEETINGS_RESEND_VOTING_SUCCESS: AnswerBody;
  MEETINGS_USER_RECEIVED_VOTE_SUCCESS: Reported;
  MEETINGS_USER_ACTIVATE_DEVICE_SUCCESS: Reported;
  MEETINGS_USER_DISABLE_DEVICE_SUCCESS: Reported;
  CHAT_NEW_VIDEO_CHAT: AnswerBody;
}

export type ActionType = keyof ActionData;

/** The action of one type: its data required unless the type carries none. */
export type ActionOf<K extends ActionType> = undefined extends ActionData[K]
  ? { readonly type: K; readonly data?: ActionData[K] }
  : { readonly type: K; readonly data: ActionData[K] };

/** Any plain action of the system. */
export type PlainAction = { [K in ActionType]: ActionOf<K> }[ActionType];

/** What the system dispatches: its plain actions, the conference notices and the router's requests. */
export type AppAction = PlainAction | ConferenceNotice | RouterActions;

/** The data argument that follows an action type: required unless the type carries none. */
export type DataArgs<K extends ActionType> = undefined extends ActionData[K]
  ? [data?: ActionData[K]]
  : [data: ActionData[K]];

/** The plain action of `type` with its data, as the map types it. */
export function actionOf<K extends ActionType>(type: K, ...[data]: DataArgs<K>): ActionOf<K> {
  return (data === undefined ? { type } : { type, data }) as ActionOf<K>;
}

/*
 * Sends what happens inside a running meeting to the service: hands, votes, the user's own
 * devices, the waiting room, video chat and environment data. The operations follow the shared
 * path of optional early action, request, answer action and callback. Votes also pass through the
 * sentVotes registry, which is written before the request and cleared again on failure. A few
 * exports make no request: they build an action from their arguments, or pass a route change to
 * the router.
 */
import { replace as routerReplace } from "redux-first-history";
import * as M from "../meetings/meetingsActionTypes";
import type { BallotRequest, Meeting, PersonId } from "../meetings/types";
import type { ServiceResponse } from "../service/types";
import { actionOf } from "../store/actionData";
import { ENTORNOS_GET_ENTORNO } from "../store/smallSliceActionTypes";
import type { Environment } from "../store/smallSlices";
import {
  answerBody,
  answerData,
  type Callbacks,
  credentialsOf,
  type Id,
  type Operation,
  reportingOperation,
  serviceOperation,
  type Thunk,
  withBody,
} from "./operation";
import { forgetVote, noteVoteSent } from "./sentVotes";

export interface HandParams extends Callbacks {
  idReunion?: Id;
  idPersonaAfectada?: Id;
}

// Hands are optimistic: the store shows the change at once and a failure does not undo it.
const handFields = (p: HandParams) => ({ idReunion: p.idReunion, idPersonaAfectada: p.idPersonaAfectada });

/**
 * Made once per direction; the answer action names the person idPersonaAfectada, whereas the early
 * action uses idPersona, so reducers must read different keys.
 */
const handAnswer =
  (type: typeof M.MEETINGS_RAISE_HAND_RESULT | typeof M.MEETINGS_LOWER_HAND_RESULT) =>
  (answer: ServiceResponse, p: HandParams) =>
    actionOf(type, { ...handFields(p), data: answer.data });

export const raiseHand = reportingOperation<HandParams>({
  method: "reuniones_levantarLaMano",
  fields: handFields,
  // fecha comes from this client's clock, not from the service.
  before: (p, dispatch) =>
    dispatch(
      actionOf(M.MEETINGS_RAISE_HAND, {
        idReunion: p.idReunion,
        idPersona: p.idPersonaAfectada,
        fecha: new Date(),
      }),
    ),
  after: handAnswer(M.MEETINGS_RAISE_HAND_RESULT),
  failure: "never",
});

export const lowerHand = reportingOperation<HandParams>({
  method: "reuniones_bajarLaMano",
  fields: handFields,
  before: (p, dispatch) =>
    dispatch(actionOf(M.MEETINGS_LOWER_HAND, { idReunion: p.idReunion, idPersona: p.idPersonaAfectada })),
  after: handAnswer(M.MEETINGS_LOWER_HAND_RESULT),
  failure: "never",
});

export const VOTE_ERROR_TEXT = "Error al realizar la votación";

export interface VoteParams extends Callbacks {
  idReunion?: Id;
  idVotacion?: Id;
  idVoto?: Id;
  /** Set only for a vote cast for another participant. */
  idPersonaVota?: Id | null;
}

/**
 * Kept private so that votes go through addVote; calling this directly would skip the record of
 * sent votes.
 */
const addVoteCall = reportingOperation<VoteParams>({
  method: "reuniones_votar",
  fields: (p) => ({ idReunion: p.idReunion, idVotacion: p.idVotacion, idVoto: p.idVoto }),
  // Left out of the request for the user's own vote, while the answer action carries an explicit
  // null in that case.
  optional: (p) => ({ idPersonaVota: p.idPersonaVota }),
  // The ballot voted on travels along, so that the answer clears only that ballot.
  after: (answer, p) =>
    actionOf(M.MEETINGS_VOTE_SUCCESS, {
      answer: answer.data,
      idVotacion: p.idVotacion,
      idPersonaVota: p.idPersonaVota ?? null,
    }),
  failure: { defaultText: VOTE_ERROR_TEXT },
});

/** Sends the vote once; it is remembered as sent unless it fails. */
export const addVote =
  (params: VoteParams = {}): Operation =>
  (dispatch, getState) => {
    // The voter is the participant voted for, or else the logged-in user. In meeting 7, ballot 3,
    // user 12 voting alone is recorded as 7, 3, 12; voting for person 15 records 7, 3, 15, so the
    // two do not block each other.
    const vote = {
      idReunion: params.idReunion,
      idVotacion: params.idVotacion,
      idPersona: params.idPersonaVota ?? getState().user.idPersona,
    };
    // Must precede the call: a meeting reloaded while the request is still running already finds
    // the vote noted.
    noteVoteSent(vote);
    return addVoteCall({
      ...params,
      // Has to come after the spread, or the caller's own callbackERROR would replace it. It also
      // depends on addVoteCall reporting failures: with "never" this would not run and the vote
      // would stay noted. The same vote object is used, so exactly the noted key is removed.
      callbackERROR: (text) => {
        forgetVote(vote);
        params.callbackERROR?.(text);
      },
    })(dispatch, getState);
  };

export interface ResendVotingParams extends Callbacks {
  idReunion?: Id;
  idVotacion?: Id;
  idPersonaAvisar?: Id;
}

export const resendVoting = reportingOperation<ResendVotingParams>({
  method: "reuniones_reenviarVotacion",
  fields: (p) => ({ idReunion: p.idReunion, idVotacion: p.idVotacion, idPersonaAvisar: p.idPersonaAvisar }),
  after: withBody(M.MEETINGS_RESEND_VOTING_SUCCESS),
  failure: { defaultText: VOTE_ERROR_TEXT },
});

export interface VoteReceivedParams extends Callbacks {
  idReunion?: Id;
  idVotacion?: Id;
}

export const voteReceived = reportingOperation<VoteReceivedParams>({
  method: "reuniones_usuarioRecibeVotacion",
  fields: (p) => ({ idReunion: p.idReunion, idVotacion: p.idVotacion }),
  // The ids are given first and the body spread over them, so equal names in the answer win.
  after: (answer, p) =>
    actionOf(M.MEETINGS_USER_RECEIVED_VOTE_SUCCESS, {
      idReunion: p.idReunion,
      idVotacion: p.idVotacion,
      ...answerBody(answer),
    }),
  failure: "bare",
});

/** The chat link's own data: its credentials, not the logged-in user's. */
export interface VideoChatParams extends Callbacks {
  /**
   * The values are unknown because they are forwarded unchecked; the index signature lets callers
   * pass the whole link record.
   */
  idPersona?: unknown;
  TOKEN?: unknown;
  SESSION_ID?: unknown;
  entorno?: unknown;
  idsEntornosPersona?: unknown;
  idChat?: unknown;
  multiple?: unknown;
  [field: string]: unknown;
}

export const newVideoChat = serviceOperation<VideoChatParams>({
  method: "chats_videoChat_nuevo",
  // Field by field: nothing else of the link's record goes out.
  data: (p) => ({
    idPersona: p.idPersona,
    TOKEN: p.TOKEN,
    SESSION_ID: p.SESSION_ID,
    entorno: p.entorno,
    idsEntornosPersona: p.idsEntornosPersona,
    idChat: p.idChat,
    multiple: p.multiple,
  }),
  // The action carries the whole answer body, but callbackOK gets no argument, so callers read the
  // result from the store.
  onAnswer: (answer, { params: p, dispatch }) => {
    dispatch(actionOf("CHAT_NEW_VIDEO_CHAT", answer.data));
    p.callbackOK?.();
  },
  failure: "never",
});

export interface EnvironmentParams extends Callbacks<Environment> {
  idEntorno?: Id;
}

export const getDatosEntorno = serviceOperation<EnvironmentParams>({
  method: "entornos_getDatosEntornosDeIdsEntornos",
  // Here the own field follows the credentials, the reverse of withCredentials. The id becomes
  // text, 5 turning into "5", and the undefined test avoids sending the word "undefined".
  data: (p, state) => ({
    ...credentialsOf(state),
    idsEntornos: p.idEntorno === undefined ? undefined : String(p.idEntorno),
  }),
  onAnswer: (answer, { params: p, dispatch }) => {
    const entornos = answerData(answer).entornos;
    // With no environment in the answer nothing is dispatched and neither callback runs, so
    // callers cannot count on hearing back.
    if (!Array.isArray(entornos) || entornos.length === 0) return;
    // The service's environment record, taken as it comes.
    const entorno = entornos[0] as Environment;
    dispatch(actionOf(ENTORNOS_GET_ENTORNO, { entorno }));
    p.callbackOK?.(entorno);
  },
  failure: { defaultText: "Error" },
});

/**
 * A plain action for the caller to dispatch; no request is made.
 */
export const setCurrentVoting = (params: { idReunion?: Id; votacion?: BallotRequest }) =>
  actionOf(M.MEETINGS_CURRENT_VOTACION, { idReunion: params.idReunion, votacion: params.votacion });

export const resetInfoMessage = () => actionOf(M.MEETING_INFO_MESSAGE_RESET);

// Conference view: the user's own devices, 1 microphone and 2 camera.

export interface DeviceParams extends Callbacks {
  idReunion?: Id;
  codigoDispositivo?: number;
}

const disableFields = (p: DeviceParams) => ({
  idReunion: p.idReunion,
  codigoDispositivo: p.codigoDispositivo,
});

export const disableDeviceMeeting = reportingOperation<DeviceParams>({
  method: "reuniones_usuarioDesactivaDispositivo",
  fields: disableFields,
  // No early action here: the store changes only once the service has answered, unlike with the
  // hands.
  after: (answer, p) =>
    actionOf(M.MEETINGS_USER_DISABLE_DEVICE_SUCCESS, { ...disableFields(p), ...answerBody(answer) }),
  failure: "bare",
});

export interface ActivateDeviceParams extends DeviceParams {
  /** false: the user tried to switch on a device the moderator has blocked. */
  exito?: boolean;
}

const activateFields = (p: ActivateDeviceParams) => ({
  idReunion: p.idReunion,
  codigoDispositivo: p.codigoDispositivo,
  exito: p.exito,
});

export const activateDeviceMeeting = reportingOperation<ActivateDeviceParams>({
  method: "reuniones_usuarioActivaDispositivo",
  fields: activateFields,
  // exito goes both to the service and into the action, so a refused attempt is reported through
  // the same path as a successful one.
  after: (answer, p) =>
    actionOf(M.MEETINGS_USER_ACTIVATE_DEVICE_SUCCESS, { ...activateFields(p), ...answerBody(answer) }),
  failure: "bare",
});

// Waiting room.

export const userInWaitingRoom = reportingOperation<Callbacks & { idReunion?: Id }>({
  method: "reuniones_participanteEnSalaDeEspera",
  fields: (p) => ({ idReunion: p.idReunion }),
  // A missing reunion is passed on as null and callbackOK still runs.
  after: (answer) =>
    actionOf(M.MEETINGS_USER_IN_WAITING_ROOM, {
      meeting: (answerData(answer).reunion ?? null) as Meeting | null,
    }),
  failure: "never",
});

export const WAITING_ROOM_CODE = 1;

/**
 * Marks the person in the store only, with the entry time taken from this client's clock;
 * userInWaitingRoom is what tells the service.
 */
export const setCurrentUserInWaitingRoom = (params: { idPersona: PersonId; idReunion?: Id }) =>
  actionOf(M.MEETINGS_SET_PARTICIPANT_WAITING_ROOM, {
    idPersona: params.idPersona,
    idReunion: params.idReunion,
    codigoSala: WAITING_ROOM_CODE,
    fechaEntrada: new Date(),
  });

/**
 * Wraps the router's action in a thunk, so it is dispatched like the operations but returns
 * nothing to wait for. Replacing swaps the current history entry, so Back does not return to it.
 */
export const replace =
  (path: string, routeState?: unknown): Thunk =>
  (dispatch) => {
    dispatch(routerReplace(path, routeState));
  };

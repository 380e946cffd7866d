import { replace as routerReplace } from "redux-first-history";
import type { BallotRequest } from "../meetings/types";
import type { Action } from "../store/reducerTable";
import { getAuthParams } from "./credentials";
import {
  answerBody,
  answerData,
  type Callbacks,
  serviceOperation,
  type Thunk,
  whenSet,
  withCredentials,
} from "./operation";

type Id = number | string;

const credentialsOf = (state: { user: Parameters<typeof getAuthParams>[0] }) => ({
  ...getAuthParams(state.user),
});

export interface HandParams extends Callbacks {
  idReunion?: Id;
  idPersonaAfectada?: Id;
}

// Hands are optimistic: the store shows the change at once and a failure does not undo it.
export const raiseHand = serviceOperation<HandParams>({
  method: "reuniones_levantarLaMano",
  data: (p, state) =>
    withCredentials({ idReunion: p.idReunion, idPersonaAfectada: p.idPersonaAfectada }, credentialsOf(state)),
  before: (p, dispatch) =>
    dispatch({
      type: "MEETINGS_RAISE_HAND",
      data: { idReunion: p.idReunion, idPersona: p.idPersonaAfectada, fecha: new Date() },
    }),
  onAnswer: (answer, { params: p, dispatch }) => {
    dispatch({
      type: "MEETINGS_RAISE_HAND_RESULT",
      data: { idReunion: p.idReunion, idPersonaAfectada: p.idPersonaAfectada, data: answer.data },
    });
    p.callbackOK?.();
  },
  failure: "never",
});

export const lowerHand = serviceOperation<HandParams>({
  method: "reuniones_bajarLaMano",
  data: (p, state) =>
    withCredentials({ idReunion: p.idReunion, idPersonaAfectada: p.idPersonaAfectada }, credentialsOf(state)),
  before: (p, dispatch) =>
    dispatch({
      type: "MEETINGS_LOWER_HAND",
      data: { idReunion: p.idReunion, idPersona: p.idPersonaAfectada },
    }),
  onAnswer: (answer, { params: p, dispatch }) => {
    dispatch({
      type: "MEETINGS_LOWER_HAND_RESULT",
      data: { idReunion: p.idReunion, idPersonaAfectada: p.idPersonaAfectada, data: answer.data },
    });
    p.callbackOK?.();
  },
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

export const addVote = serviceOperation<VoteParams>({
  method: "reuniones_votar",
  data: (p, state) =>
    withCredentials(
      { idReunion: p.idReunion, idVotacion: p.idVotacion, idVoto: p.idVoto },
      credentialsOf(state),
      whenSet({ idPersonaVota: p.idPersonaVota }),
    ),
  onAnswer: (answer, { params: p, dispatch }) => {
    dispatch({ type: "MEETINGS_VOTE_SUCCESS", data: answer.data });
    p.callbackOK?.();
  },
  failure: { defaultText: VOTE_ERROR_TEXT },
});

export interface ResendVotingParams extends Callbacks {
  idReunion?: Id;
  idVotacion?: Id;
  idPersonaAvisar?: Id;
}

export const resendVoting = serviceOperation<ResendVotingParams>({
  method: "reuniones_reenviarVotacion",
  data: (p, state) =>
    withCredentials(
      { idReunion: p.idReunion, idVotacion: p.idVotacion, idPersonaAvisar: p.idPersonaAvisar },
      credentialsOf(state),
    ),
  onAnswer: (answer, { params: p, dispatch }) => {
    dispatch({ type: "MEETINGS_RESEND_VOTING_SUCCESS", data: answer.data });
    p.callbackOK?.();
  },
  failure: { defaultText: VOTE_ERROR_TEXT },
});

export interface VoteReceivedParams extends Callbacks {
  idReunion?: Id;
  idVotacion?: Id;
}

export const voteReceived = serviceOperation<VoteReceivedParams>({
  method: "reuniones_usuarioRecibeVotacion",
  data: (p, state) =>
    withCredentials({ idReunion: p.idReunion, idVotacion: p.idVotacion }, credentialsOf(state)),
  onAnswer: (answer, { params: p, dispatch }) => {
    dispatch({
      type: "MEETINGS_USER_RECEIVED_VOTE_SUCCESS",
      data: { idReunion: p.idReunion, idVotacion: p.idVotacion, ...answerBody(answer) },
    });
    p.callbackOK?.();
  },
  failure: "bare",
});

/** The chat link's own data: its credentials, not the logged-in user's. */
export interface VideoChatParams extends Callbacks {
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
  onAnswer: (answer, { params: p, dispatch }) => {
    dispatch({ type: "CHAT_NEW_VIDEO_CHAT", data: answer.data });
    p.callbackOK?.();
  },
  failure: "never",
});

export interface EnvironmentParams extends Callbacks {
  idEntorno?: Id;
}

export const getDatosEntorno = serviceOperation<EnvironmentParams>({
  method: "entornos_getDatosEntornosDeIdsEntornos",
  data: (p, state) => ({
    ...credentialsOf(state),
    idsEntornos: p.idEntorno === undefined ? undefined : String(p.idEntorno),
  }),
  onAnswer: (answer, { params: p, dispatch }) => {
    const entornos = answerData(answer).entornos;
    if (!Array.isArray(entornos) || entornos.length === 0) return;
    const entorno = entornos[0];
    dispatch({ type: "ENTORNOS_GET_ENTORNO", data: { entorno } });
    p.callbackOK?.(entorno);
  },
  failure: { defaultText: "Error" },
});

export const setCurrentVoting = (params: { idReunion?: Id; votacion?: BallotRequest }): Action => ({
  type: "MEETINGS_CURRENT_VOTACION",
  data: { idReunion: params.idReunion, votacion: params.votacion },
});

export const resetInfoMessage = (): Action => ({ type: "MEETING_INFO_MESSAGE_RESET" });

// Conference view: the user's own devices, 1 microphone and 2 camera.

export interface DeviceParams extends Callbacks {
  idReunion?: Id;
  codigoDispositivo?: number;
}

export const disableDeviceMeeting = serviceOperation<DeviceParams>({
  method: "reuniones_usuarioDesactivaDispositivo",
  data: (p, state) =>
    withCredentials({ idReunion: p.idReunion, codigoDispositivo: p.codigoDispositivo }, credentialsOf(state)),
  onAnswer: (answer, { params: p, dispatch }) => {
    dispatch({
      type: "MEETINGS_USER_DISABLE_DEVICE_SUCCESS",
      data: { idReunion: p.idReunion, codigoDispositivo: p.codigoDispositivo, ...answerBody(answer) },
    });
    p.callbackOK?.();
  },
  failure: "bare",
});

export interface ActivateDeviceParams extends DeviceParams {
  /** false: the user tried to switch on a device the moderator has blocked. */
  exito?: boolean;
}

export const activateDeviceMeeting = serviceOperation<ActivateDeviceParams>({
  method: "reuniones_usuarioActivaDispositivo",
  data: (p, state) =>
    withCredentials(
      { idReunion: p.idReunion, codigoDispositivo: p.codigoDispositivo, exito: p.exito },
      credentialsOf(state),
    ),
  onAnswer: (answer, { params: p, dispatch }) => {
    dispatch({
      type: "MEETINGS_USER_ACTIVATE_DEVICE_SUCCESS",
      data: {
        idReunion: p.idReunion,
        codigoDispositivo: p.codigoDispositivo,
        exito: p.exito,
        ...answerBody(answer),
      },
    });
    p.callbackOK?.();
  },
  failure: "bare",
});

// Waiting room.

export const userInWaitingRoom = serviceOperation<Callbacks & { idReunion?: Id }>({
  method: "reuniones_participanteEnSalaDeEspera",
  data: (p, state) => withCredentials({ idReunion: p.idReunion }, credentialsOf(state)),
  onAnswer: (answer, { params: p, dispatch }) => {
    dispatch({
      type: "MEETINGS_USER_IN_WAITING_ROOM",
      data: { meeting: answerData(answer).reunion ?? null },
    });
    p.callbackOK?.();
  },
  failure: "never",
});

export const WAITING_ROOM_CODE = 1;

export const setCurrentUserInWaitingRoom = (params: { idPersona?: Id | null; idReunion?: Id }): Action => ({
  type: "MEETINGS_SET_PARTICIPANT_WAITING_ROOM",
  data: {
    idPersona: params.idPersona,
    idReunion: params.idReunion,
    codigoSala: WAITING_ROOM_CODE,
    fechaEntrada: new Date(),
  },
});

export const replace =
  (path: string, routeState?: unknown): Thunk =>
  (dispatch) => {
    dispatch(routerReplace(path, routeState));
  };

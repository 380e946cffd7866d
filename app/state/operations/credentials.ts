/*
 * Turns the user state into the credentials that calls send, wraps router navigation as thunks,
 * makes the conference notices and ends a session. Logging out ties several of these together: it
 * navigates, closes the socket, forgets the session's deliveries, clears the user and, after a
 * delay, resets the meetings.
 */
import { goBack as routerGoBack, push as routerPush } from "redux-first-history";
import { MEETINGS_RESET } from "../meetings/meetingsActionTypes";
import { forgetSessionDeliveries } from "../socket/sessionDeliveries";
import { SOCKET_DISCONNECTION_SUCCESS } from "../socket/socketActionTypes";
import { actionOf } from "../store/actionData";
import { USER_LOGOUT } from "../user/userActionTypes";
import type { UserState } from "../user/userReducer";
import type { Thunk } from "./operation";

export interface AuthParams {
  TOKEN: string | null;
  idPersona: unknown;
  idEntorno: unknown;
  interno: unknown;
  /** Text once the person record is loaded; before that a one-element list the call sends as text. */
  idsEntornosPersona: string | unknown[];
  SESSION_ID?: string;
}

export function getAuthParams(user: UserState): AuthParams {
  // Once the person record is loaded its list wins: [3, 8] is sent as "3,8". Before that a single
  // 3 from login becomes [3].
  const loaded = user.user?.idsEntornosPersona;
  const params: AuthParams = {
    TOKEN: user.TOKEN,
    idPersona: user.idPersona,
    idEntorno: user.idEntorno,
    interno: user.interno,
    idsEntornosPersona: Array.isArray(loaded) ? loaded.join(",") : [user.idsEntornosPersona],
  };
  // The key is left out altogether when the store has no session id, so callers that spread or
  // copy the record get no undefined field.
  if (user.SESSION_ID !== undefined) params.SESSION_ID = user.SESSION_ID;
  return params;
}

// Its own module: the decoder's table stays out of the first screen, which names nobody.
export { getDisplayName } from "./displayName";

export const push =
  (path: string, routeState?: unknown): Thunk =>
  (dispatch) => {
    dispatch(routerPush(path, routeState));
  };

export const goBack = (): Thunk => (dispatch) => {
  dispatch(routerGoBack());
};

export interface ConferenceInfo {
  roomName?: string;
  room?: string;
  serverURL?: string;
}

export const CONFERENCE_JOINED = "CONFERENCE_JOINED";
export const CONFERENCE_ENDED = "CONFERENCE_ENDED";

/** A conference notice: {type, conference}, passed through the store without effect. */
export interface ConferenceNotice {
  readonly type: typeof CONFERENCE_JOINED | typeof CONFERENCE_ENDED;
  readonly conference: ConferenceInfo;
}

export const conferenceJoined = (conference: ConferenceInfo): ConferenceNotice => ({
  type: CONFERENCE_JOINED,
  conference,
});
export const conferenceEnded = (conference: ConferenceInfo): ConferenceNotice => ({
  type: CONFERENCE_ENDED,
  conference,
});

export const MEETINGS_RESET_DELAY_MS = 500;

interface SocketClient {
  removeAllListeners(): unknown;
  disconnect(): unknown;
}

/**
 * The store's value is checked by shape, as it may be null or something else; both methods must
 * exist because `endSocket` calls both.
 */
const isSocketClient = (value: unknown): value is SocketClient =>
  typeof (value as SocketClient | null)?.removeAllListeners === "function" &&
  typeof (value as SocketClient | null)?.disconnect === "function";

/** Listeners go first, so the client's reconnect on a lost connection cannot run. */
const endSocket = (): Thunk => (dispatch, getState) => {
  const client = getState().socket?.socket;
  if (isSocketClient(client)) {
    client.removeAllListeners();
    client.disconnect();
  }
  // Dispatched even when there was no client to close, so the socket state ends the same either
  // way.
  dispatch(actionOf(SOCKET_DISCONNECTION_SUCCESS));
};

export const logout = (): Thunk => (dispatch, getState) => {
  dispatch(push("/"));
  dispatch(endSocket());
  // Runs before USER_LOGOUT is dispatched, so what it reads through `getState` is the state from
  // before that action.
  forgetSessionDeliveries(getState);
  dispatch(actionOf(USER_LOGOUT));
  setTimeout(() => dispatch(actionOf(MEETINGS_RESET)), MEETINGS_RESET_DELAY_MS);
};

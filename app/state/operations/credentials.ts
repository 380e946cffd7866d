// The decoder of the HTML rules with a compact table: a tenth of the size of a full map.
import { decodeHTML } from "entities/decode";
import { goBack as routerGoBack, push as routerPush } from "redux-first-history";
import type { Action } from "../store/reducerTable";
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
  const loaded = user.user?.idsEntornosPersona;
  const params: AuthParams = {
    TOKEN: user.TOKEN,
    idPersona: user.idPersona,
    idEntorno: user.idEntorno,
    interno: user.interno,
    idsEntornosPersona: Array.isArray(loaded) ? loaded.join(",") : [user.idsEntornosPersona],
  };
  if (user.SESSION_ID !== undefined) params.SESSION_ID = user.SESSION_ID;
  return params;
}

interface NamedPerson {
  nombreCompleto?: unknown;
  email?: unknown;
}

/** The one way a person is named: the decoded full name, else the e-mail, else the empty text. */
export function getDisplayName(person: NamedPerson | null | undefined): string {
  const fullName = person?.nombreCompleto;
  if (typeof fullName === "string" && fullName !== "") return decodeHTML(fullName);
  const email = person?.email;
  if (typeof email === "string" && email !== "") return email;
  return "";
}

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

export const conferenceJoined = (conference: ConferenceInfo) => ({ type: CONFERENCE_JOINED, conference });
export const conferenceEnded = (conference: ConferenceInfo) => ({ type: CONFERENCE_ENDED, conference });

export const MEETINGS_RESET_DELAY_MS = 500;

interface SocketClient {
  removeAllListeners(): unknown;
  disconnect(): unknown;
}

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
  dispatch({ type: "SOCKET_DISCONNECTION_SUCCESS" } as Action);
};

export const logout = (): Thunk => (dispatch) => {
  dispatch(push("/"));
  dispatch(endSocket());
  dispatch({ type: "USER_LOGOUT" } as Action);
  setTimeout(() => dispatch({ type: "MEETINGS_RESET" } as Action), MEETINGS_RESET_DELAY_MS);
};

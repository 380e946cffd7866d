/*
 * Builds the thunks that log a person in, load the person record and the meeting list, and ask the
 * service for its version. Calls run through `serviceOperation` or `reportingOperation`, and their
 * answers reach the store as actions. The two loading thunks look at the store's TOKEN first and
 * dispatch a logout instead of calling when there is none, so login has to have filled the store
 * before them.
 */
import * as M from "../meetings/meetingsActionTypes";
import type { Meeting } from "../meetings/types";
import { type ActionOf, actionOf } from "../store/actionData";
import * as U from "../user/userActionTypes";
import type { Person } from "../user/userReducer";
import { MEETINGS_RESET_DELAY_MS } from "./credentials";
import {
  answerData,
  type Callbacks,
  credentialsOf,
  reportingOperation,
  serviceOperation,
  type Thunk,
} from "./operation";

export const LOGIN_REFUSED_TEXT = "No puede acceder a la aplicación";

/** Runs before login too, with null credentials; failures are only logged. */
export const getVersionApp = serviceOperation<Callbacks<unknown>>({
  method: "reuniones_versionApp",
  data: (_params, state) => credentialsOf(state),
  onAnswer: (answer, { params, dispatch }) => {
    // An answer without a body gives undefined here, which is still dispatched and handed to the
    // callback.
    const version = answer.data?.data;
    dispatch(actionOf("APP_GET_VERSION", version));
    params.callbackOK?.(version);
  },
  failure: "never",
});

export interface LoginParams extends Callbacks<ActionOf<typeof U.USER_LOGIN_SUCCESS>> {
  email?: string;
  password?: string;
}

/** The login answer's data as the client reads it. */
interface LoginAnswer {
  TOKEN?: string;
  persona?: { idPersona?: number; idEntorno?: number; interno?: unknown };
}

/**
 * Made anew for each login so that `data` and `onAnswer` close over the same `sent` record; an
 * operation shared between logins could not read back the session id of its own call.
 */
const loginCall = (sent: Record<string, unknown>) =>
  serviceOperation<LoginParams>({
    method: "login_login",
    data: () => sent,
    onAnswer: (answer, { params, dispatch }) => {
      const result = answerData(answer) as LoginAnswer;
      const persona = result.persona;
      const idEntorno = persona?.idEntorno ?? -1;
      // A refusal arrives as an ordinary answer, so it is handled here and not by `failure`. A
      // missing idEntorno counts as -1 and is refused like 0, while 7 passes; the negated test
      // also refuses NaN, which `<= 0` would let through.
      if (!persona || !(idEntorno > 0)) {
        dispatch(actionOf(U.USER_LOGIN_ERROR, LOGIN_REFUSED_TEXT));
        params.callbackERROR?.(LOGIN_REFUSED_TEXT);
        return;
      }
      // idsEntornosPersona holds just the one idEntorno for now; `getAuthParams` wraps it in a
      // list until the person record brings the full set.
      const action = actionOf(U.USER_LOGIN_SUCCESS, {
        TOKEN: result.TOKEN ?? null,
        idPersona: persona.idPersona ?? null,
        idEntorno: persona.idEntorno ?? null,
        interno: persona.interno ? 1 : 0,
        idsEntornosPersona: persona.idEntorno,
        // The call has turned it into text in this very record.
        SESSION_ID: sent.SESSION_ID as string,
      });
      // The caller hears first; it waits before reading the credentials from the store.
      params.callbackOK?.(action);
      dispatch(action);
    },
    failure: { defaultText: "Login ERROR" },
  });

export const login =
  (params: LoginParams = {}): Thunk =>
  (dispatch) => {
    const sent: Record<string, unknown> = {
      login: params.email,
      password: params.password,
      recordar: "SIEMPRE",
      actualizarSession: 1,
      SESSION_ID: Date.now(),
    };
    return dispatch(loginCall(sent)(params));
  };

const getUserDataCall = reportingOperation<Callbacks>({
  method: "personas_getDatosPersonaDeIdPersona",
  fields: () => ({ tratarVersion: true }),
  // The service's person record, taken as it comes.
  after: (answer) =>
    actionOf(U.USER_GET_DATA_SUCCESS, { user: (answer.data?.data ?? null) as Person | null }),
  failure: { defaultText: "Error" },
});

/** Without a token there is nobody to load: the user is logged out and no call is made. */
export const getUserData =
  (params: Callbacks = {}): Thunk =>
  (dispatch, getState) => {
    if (!getState().user.TOKEN) {
      dispatch(actionOf(U.USER_LOGOUT));
      return;
    }
    return dispatch(getUserDataCall(params));
  };

const getMeetingsFromPersonCall = reportingOperation<Callbacks>({
  method: "reuniones_getReunionesDePersona",
  fields: () => ({}),
  after: (answer) => {
    const meetings = answerData(answer).arrayReuniones;
    // Anything but an array becomes an empty list, so the action's `meetings` can be iterated
    // without a check.
    return actionOf(M.MEETINGS_GET_MEETINGS_SUCCESS, {
      meetings: Array.isArray(meetings) ? (meetings as Meeting[]) : [],
    });
  },
  failure: { defaultText: "Error" },
});

export const getMeetingsFromPerson =
  (params: Callbacks = {}): Thunk =>
  (dispatch, getState) => {
    if (!getState().user.TOKEN) {
      dispatch(actionOf(U.USER_LOGOUT));
      // The same delayed reset as in `logout`, but this path neither navigates nor ends the
      // socket.
      setTimeout(() => dispatch(actionOf(M.MEETINGS_RESET)), MEETINGS_RESET_DELAY_MS);
      return;
    }
    return dispatch(getMeetingsFromPersonCall(params));
  };

export const resetProgressCurrentVotation = () =>
  actionOf(M.MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION, { idVotacion: null });

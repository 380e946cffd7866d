import type { Action } from "../store/reducerTable";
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
export const getVersionApp = serviceOperation<Callbacks>({
  method: "reuniones_versionApp",
  data: (_params, state) => credentialsOf(state),
  onAnswer: (answer, { params, dispatch }) => {
    const version = answer.data?.data;
    dispatch({ type: "APP_GET_VERSION", data: version });
    params.callbackOK?.(version);
  },
  failure: "never",
});

export interface LoginParams extends Callbacks {
  email?: string;
  password?: string;
}

const loginCall = (sent: Record<string, unknown>) =>
  serviceOperation<LoginParams>({
    method: "login_login",
    data: () => sent,
    onAnswer: (answer, { params, dispatch }) => {
      const result = answerData(answer);
      const persona = result.persona;
      const idEntorno = persona?.idEntorno ?? -1;
      if (!(idEntorno > 0)) {
        dispatch({ type: "USER_LOGIN_ERROR", data: LOGIN_REFUSED_TEXT });
        params.callbackERROR?.(LOGIN_REFUSED_TEXT);
        return;
      }
      const action: Action = {
        type: "USER_LOGIN_SUCCESS",
        data: {
          TOKEN: result.TOKEN,
          idPersona: persona.idPersona,
          idEntorno: persona.idEntorno,
          interno: persona.interno ? 1 : 0,
          idsEntornosPersona: persona.idEntorno,
          // The call has turned it into text in this very record.
          SESSION_ID: sent.SESSION_ID,
        },
      };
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
  after: (answer) => ({ type: "USER_GET_DATA_SUCCESS", data: { user: answer.data?.data } }),
  failure: { defaultText: "Error" },
});

/** Without a token there is nobody to load: the user is logged out and no call is made. */
export const getUserData =
  (params: Callbacks = {}): Thunk =>
  (dispatch, getState) => {
    if (!getState().user.TOKEN) {
      dispatch({ type: "USER_LOGOUT" });
      return;
    }
    return dispatch(getUserDataCall(params));
  };

const getMeetingsFromPersonCall = reportingOperation<Callbacks>({
  method: "reuniones_getReunionesDePersona",
  fields: () => ({}),
  after: (answer) => {
    const meetings = answerData(answer).arrayReuniones;
    return {
      type: "MEETINGS_GET_MEETINGS_SUCCESS",
      data: { meetings: Array.isArray(meetings) ? meetings : [] },
    };
  },
  failure: { defaultText: "Error" },
});

export const getMeetingsFromPerson =
  (params: Callbacks = {}): Thunk =>
  (dispatch, getState) => {
    if (!getState().user.TOKEN) {
      dispatch({ type: "USER_LOGOUT" });
      setTimeout(() => dispatch({ type: "MEETINGS_RESET" }), MEETINGS_RESET_DELAY_MS);
      return;
    }
    return dispatch(getMeetingsFromPersonCall(params));
  };

export const resetProgressCurrentVotation = (): Action => ({
  type: "MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION",
  data: { idVotacion: null },
});

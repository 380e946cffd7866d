/*
 * Holds the session and the person's record as one immutable state. Login data fills the session
 * fields, a separate action supplies `user`, and logout discards both. The table picks the handler
 * by action type.
 */
import type { ReadonlyDeep } from "../readOnly";
import { reducerFromTable } from "../store/reducerTable";
import * as T from "./userActionTypes";

export type Person = ReadonlyDeep<PersonFields>;
interface PersonFields {
  idPersona: number;
  nombreCompleto?: string;
  email?: string;
  urlImagen?: string;
  entorno?: { idEntorno: number; nombre?: string; imagenRaw?: string };
  ldap?: unknown;
  interno?: unknown;
  idsEntornosPersona?: unknown[];
  /**
   * Fields not listed above still type-check, but read as `unknown`, so callers must narrow them
   * first.
   */
  [field: string]: unknown;
}

export type UserState = ReadonlyDeep<UserFields>;
interface UserFields {
  TOKEN: string | null;
  idPersona: number | string | null;
  idEntorno: number | string | null;
  interno: number | string | null;
  idsEntornosPersona: unknown;
  user: Person | null;
  isUserVideoEmit: boolean;
  SESSION_ID?: string;
}

export const initialUserState: UserState = {
  TOKEN: null,
  idPersona: null,
  idEntorno: null,
  interno: null,
  idsEntornosPersona: null,
  user: null,
  isUserVideoEmit: false,
};

export const userReducer = reducerFromTable<UserState>(initialUserState, {
  // The spread keeps `user` and `isUserVideoEmit` from before the login; a payload without
  // `SESSION_ID` overwrites the old one with undefined.
  [T.USER_LOGIN_SUCCESS]: (state, data) => ({
    ...state,
    TOKEN: data.TOKEN,
    idPersona: data.idPersona,
    idEntorno: data.idEntorno,
    interno: data.interno,
    idsEntornosPersona: data.idsEntornosPersona,
    SESSION_ID: data.SESSION_ID,
  }),
  // Replaces the whole person; fields absent from the new record are not carried over.
  [T.USER_GET_DATA_SUCCESS]: (state, data) => ({ ...state, user: data.user }),
  [T.USER_VIDEO_EMIT]: (state, data) => ({ ...state, isUserVideoEmit: data.isUserVideoEmit }),
  // Returns the shared initial object, which has no `SESSION_ID` key, so that goes too.
  [T.USER_LOGOUT]: () => initialUserState,
});

import { type ActionData, type AppAction, actionOf } from "../../app/state/store/actionData";
import type { Persistor } from "../../app/state/store/persistence";

/**
 * An action of a type no part of the system names, as a library's own would reach the store; the
 * store's dispatch is typed for the system's actions only.
 */
export const foreignAction = (type: string): AppAction => ({ type }) as unknown as AppAction;

type LoginData = ActionData["USER_LOGIN_SUCCESS"];

/** A login of the person `idPersona` with `TOKEN`; without other fields, one of no environment. */
export const loginAction = (fields: Pick<LoginData, "TOKEN" | "idPersona"> & Partial<LoginData>) =>
  actionOf("USER_LOGIN_SUCCESS", { idEntorno: null, interno: 0, idsEntornosPersona: null, ...fields });

/** Settles once the saved slices are back in the store (at once when they already are). */
export const whenRestored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });

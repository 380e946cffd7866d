import type { AppAction } from "../../app/state/store/actionData";

/**
 * An action of a type no part of the system names, as a library's own would reach the store; the
 * store's dispatch is typed for the system's actions only.
 */
export const foreignAction = (type: string): AppAction => ({ type }) as unknown as AppAction;

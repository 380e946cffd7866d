import type { ActionData, ActionType } from "./actionData";

/**
 * An action as the reducers receive it: one of the system's plain actions, or one of the router's
 * or the saving's own, which no table names.
 */
export interface ReducedAction {
  readonly type: string;
  readonly data?: unknown;
}

/** The case of one action type: the slice before and the type's data, the slice after. */
export type CaseReducer<S, K extends ActionType> = (state: S, data: ActionData[K]) => S;

/** The cases of a slice, each action type with the data the map gives it. */
export type CaseTable<S> = { readonly [K in ActionType]?: CaseReducer<S, K> };

/** A slice reducer from a table of action type to case; any other type leaves the slice as it is. */
export function reducerFromTable<S>(initial: S, table: CaseTable<S>) {
  // Every action passes every slice: one lookup in a map, only the table's own entries.
  // The dispatch side is checked against the map, so each case gets the data of its own type.
  const cases = new Map(Object.entries(table) as [string, (state: S, data: unknown) => S][]);
  const reducer = (state: S | undefined, action: ReducedAction): S => {
    const current = state === undefined ? initial : state;
    const handle = cases.get(action.type);
    return handle ? handle(current, action.data) : current;
  };
  // The root reducer hands this slice only the actions it names.
  return Object.assign(reducer, { handledTypes: new Set(cases.keys()) as ReadonlySet<string> });
}

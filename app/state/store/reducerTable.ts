export interface Action<D = any> {
  type: string;
  data?: D;
}

export type CaseReducer<S> = (state: S, data: any) => S;

/** A slice reducer from a table of action type to case; any other type leaves the slice as it is. */
export function reducerFromTable<S>(initial: S, table: Record<string, CaseReducer<S>>) {
  // Every action passes every slice: one lookup in a map, only the table's own entries.
  const cases = new Map(Object.entries(table));
  const reducer = (state: S | undefined, action: Action): S => {
    const current = state === undefined ? initial : state;
    const handle = cases.get(action.type);
    return handle ? handle(current, action.data) : current;
  };
  // The root reducer hands this slice only the actions it names.
  return Object.assign(reducer, { handledTypes: new Set(cases.keys()) as ReadonlySet<string> });
}

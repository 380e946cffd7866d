import type { ReducedAction } from "./reducerTable";

// Each slice takes its own kind of action; the root hands every one to all that may handle it.
type SliceReducers<S> = { [K in keyof S]: (state: S[K] | undefined, action: never) => S[K] };
type AnyReducer = (state: unknown, action: ReducedAction) => unknown;

/** A reducer that names the action types it handles; it leaves its state as it is for any other. */
export interface TypedReducer {
  handledTypes?: ReadonlySet<string>;
}

/**
 * The root reducer over the slices, the state record's keys in the slices' order. Every socket
 * message passes it, so an action goes only to the slices that handle its type (and to any slice
 * that names no types, or has no state yet), and a new record is made only when one changed.
 */
export function combineSlices<S>(slices: SliceReducers<S>) {
  const keys = Object.keys(slices);
  const reducers = keys.map((key) => slices[key as keyof S] as AnyReducer);
  const untyped = reducers.flatMap((reducer, i) => ((reducer as TypedReducer).handledTypes ? [] : [i]));
  const slicesFor = new Map<string, number[]>();
  const slicesHandling = (type: string) => {
    let found = slicesFor.get(type);
    if (!found) {
      found = reducers.flatMap((reducer, i) => {
        const types = (reducer as TypedReducer).handledTypes;
        return !types || types.has(type) ? [i] : [];
      });
      slicesFor.set(type, found);
    }
    return found;
  };
  // The record last given back holds every slice: the next action nearly always starts from it.
  let lastGiven: unknown;
  return (state: Partial<S> | undefined, action: ReducedAction): S => {
    const current = (state ?? {}) as Record<string, unknown>;
    const started =
      state !== undefined && (state === lastGiven || keys.every((key) => current[key] !== undefined));
    const chosen = !started
      ? keys.map((_, i) => i)
      : typeof action.type === "string"
        ? slicesHandling(action.type)
        : untyped;
    let next: Record<string, unknown> | undefined;
    for (const i of chosen) {
      const key = keys[i];
      const before = current[key];
      const after = reducers[i](before, action);
      if (after === undefined) throw new Error(`The slice "${key}" gave no state for "${action.type}"`);
      if (after === before) continue;
      next ??= { ...current };
      next[key] = after;
    }
    lastGiven = next ?? current;
    return lastGiven as S;
  };
}

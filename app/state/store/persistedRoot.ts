// The root reducer with saving, speaking the persistor's protocol as the library's own persisting
// reducer does (register, restore, rehydrate, flush, pause, purge). It differs in where it keeps the
// restore status: beside the state instead of in a "_persist" entry of the root record, so an action
// costs no copies of the root record (the library's cost more per action than a meeting message did).
// The saved slices never held that entry's value: each slice is saved apart.
import type { Action, Reducer } from "redux";
import {
  DEFAULT_VERSION,
  FLUSH,
  getStoredState,
  PAUSE,
  PERSIST,
  type PersistConfig,
  type Persistoid,
  type PersistState,
  PURGE,
  purgeStoredState,
  REHYDRATE,
} from "redux-persist";
import { slicePersistoid } from "./slicePersistoid";

const RESTORE_TIMEOUT_MS = 5000;

// Every action passes this reducer's switch: the library's action types are read once here, since
// a bundle may turn each use of an imported name into a property read of the library's module.
const PERSIST_TYPE: string = PERSIST;
const PURGE_TYPE: string = PURGE;
const FLUSH_TYPE: string = FLUSH;
const PAUSE_TYPE: string = PAUSE;
const REHYDRATE_TYPE: string = REHYDRATE;

type Root = Record<string, unknown>;
type PersistorAction = Action<string> & Record<string, any>;

/** Each restored slice replaces the started one, unless restoring itself changed that slice. */
function mergeRestored(inbound: unknown, original: Root, reduced: Root): Root {
  const merged: Root = { ...reduced };
  if (inbound && typeof inbound === "object") {
    for (const key of Object.keys(inbound)) {
      if (key === "_persist" || original[key] !== reduced[key]) continue;
      merged[key] = (inbound as Root)[key];
    }
  }
  return merged;
}

export function persistedRoot<S>(config: PersistConfig<S>, base: Reducer<S>): Reducer<S> {
  const reduce = base as unknown as (state: Root | undefined, action: PersistorAction) => Root;
  const version = config.version ?? DEFAULT_VERSION;
  const timeout = config.timeout ?? RESTORE_TIMEOUT_MS;
  let status: PersistState | undefined;
  let persistoid: Persistoid | null = null;
  let purging = false;
  let paused = true;
  const saved = (state: Root) => {
    if (status?.rehydrated && persistoid && !paused) persistoid.update(state as any);
    return state;
  };

  const reducer = (state: Root | undefined, action: PersistorAction): Root => {
    switch (action.type) {
      case PERSIST_TYPE: {
        let sealed = false;
        const rehydrate = (payload: unknown, error?: unknown) => {
          if (sealed) return;
          action.rehydrate(config.key, payload, error);
          sealed = true;
        };
        if (timeout)
          setTimeout(
            () => rehydrate(undefined, new Error(`persist timed out for persist key "${config.key}"`)),
            timeout,
          );
        paused = false;
        persistoid ??= slicePersistoid(config);
        if (status) return reduce(state, action);
        if (typeof action.rehydrate !== "function" || typeof action.register !== "function")
          throw new Error("the persist action carries no rehydrate or register function");
        action.register(config.key);
        const migrate = config.migrate ?? ((restored: unknown) => Promise.resolve(restored));
        getStoredState(config).then(
          (restored) =>
            migrate(restored as any, version).then(
              (migrated) => rehydrate(migrated),
              (error) => rehydrate(undefined, error),
            ),
          (error) => rehydrate(undefined, error),
        );
        status = { version, rehydrated: false };
        return reduce(state, action);
      }
      case PURGE_TYPE:
        purging = true;
        action.result(purgeStoredState(config));
        return reduce(state, action);
      case FLUSH_TYPE:
        action.result(persistoid?.flush());
        return reduce(state, action);
      case PAUSE_TYPE:
        paused = true;
        break;
      case REHYDRATE_TYPE:
        if (purging) {
          status = { ...status!, rehydrated: true };
          return state!;
        }
        if (action.key === config.key && status) {
          const reduced = reduce(state, action);
          const inbound = action.payload;
          const reconciled =
            config.stateReconciler === false || inbound === undefined
              ? reduced
              : config.stateReconciler
                ? (config.stateReconciler(inbound, state as any, reduced as any, config) as Root)
                : mergeRestored(inbound, state ?? {}, reduced);
          status = { ...status, rehydrated: true };
          return saved(reconciled);
        }
        break;
    }
    const next = reduce(state, action);
    return next === state ? next : saved(next);
  };
  return reducer as unknown as Reducer<S>;
}

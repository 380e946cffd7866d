// The root reducer with saving, speaking the persistor's protocol as the library's own persisting
// reducer does (register, restore, rehydrate, flush, pause, purge). It differs only in how it copies
// the root record: the library's copy helpers cost more per action than a meeting message did.
import type { Action, Reducer } from "redux";
import {
  createPersistoid,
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

const RESTORE_TIMEOUT_MS = 5000;

type Root = Record<string, unknown>;
type Persisted = Root & { _persist?: PersistState };
type PersistorAction = Action<string> & Record<string, any>;

function withoutPersist(state: Persisted): Root {
  const rest: Root = {};
  for (const key in state) if (key !== "_persist") rest[key] = state[key];
  return rest;
}

/** Each restored slice replaces the started one, unless restoring itself changed that slice. */
function mergeRestored(inbound: unknown, original: Persisted, reduced: Root): Root {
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
  let persistoid: Persistoid | null = null;
  let purging = false;
  let paused = true;
  const saved = (state: Persisted) => {
    if (state._persist?.rehydrated && persistoid && !paused) persistoid.update(state as any);
    return state;
  };

  const reducer = (state: Persisted | undefined, action: PersistorAction): Persisted => {
    const persist = state?._persist;
    const rest = state ? withoutPersist(state) : {};
    switch (action.type) {
      case PERSIST: {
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
        persistoid ??= createPersistoid(config);
        if (persist) return { ...reduce(rest, action), _persist: persist };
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
        return { ...reduce(rest, action), _persist: { version, rehydrated: false } };
      }
      case PURGE:
        purging = true;
        action.result(purgeStoredState(config));
        return { ...reduce(rest, action), _persist: persist };
      case FLUSH:
        action.result(persistoid?.flush());
        return { ...reduce(rest, action), _persist: persist };
      case PAUSE:
        paused = true;
        break;
      case REHYDRATE:
        if (purging) return { ...rest, _persist: { ...persist!, rehydrated: true } };
        if (action.key === config.key) {
          const reduced = reduce(rest, action);
          const inbound = action.payload;
          const reconciled =
            config.stateReconciler === false || inbound === undefined
              ? reduced
              : config.stateReconciler
                ? (config.stateReconciler(inbound, state as any, reduced as any, config) as Root)
                : mergeRestored(inbound, state ?? {}, reduced);
          return saved({ ...reconciled, _persist: { ...persist!, rehydrated: true } });
        }
        break;
    }
    if (!persist) return reduce(state, action);
    const next = reduce(rest, action);
    if (next === rest) return state!;
    return saved({ ...next, _persist: persist });
  };
  return reducer as unknown as Reducer<S>;
}

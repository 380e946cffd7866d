// What the store hands to the saved record: the saved slices of the newest state, written at most once
// per throttle period and at once on a flush. Every action that changes the state passes `update`
// (thousands a second in a large assembly), so it only remembers the state; what changed is found
// when writing. The library's own looks through the whole root record on every action.
import { KEY_PREFIX, type PersistConfig, type Persistoid } from "redux-persist";

type Root = Record<string, unknown>;

export function slicePersistoid<S>(config: PersistConfig<S>): Persistoid {
  const storageKey = `${config.keyPrefix ?? KEY_PREFIX}${config.key}`;
  const slices = (config.whitelist ?? []) as string[];
  const throttle = config.throttle ?? 0;
  let newest: Root | undefined;
  /** The slices last handed to the storage. */
  const handed = new Map<string, unknown>();
  // One record, handed over on every write and kept current: a write still under way that reads it
  // after a pause gets the newest slices, never older ones over newer.
  const staged: Root = {};
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<unknown> | null = null;

  function write() {
    timer = null;
    const state = newest;
    if (!state || slices.every((slice) => state[slice] === handed.get(slice))) return;
    for (const slice of slices) {
      handed.set(slice, state[slice]);
      if (state[slice] !== undefined) staged[slice] = state[slice];
      else delete staged[slice];
    }
    // Handed over at once: a flush right before quitting must reach the storage in this turn.
    let handing: Promise<unknown>;
    try {
      handing = Promise.resolve(config.storage.setItem(storageKey, staged as never));
    } catch (error) {
      handing = Promise.reject(error);
    }
    writing = handing.catch((error) => {
      config.writeFailHandler?.(error);
    });
  }

  return {
    update(state) {
      newest = state as Root;
      timer ??= setTimeout(write, throttle);
    },
    flush() {
      if (timer !== null) clearTimeout(timer);
      write();
      return writing ?? Promise.resolve();
    },
  };
}

// Saving the `user` and `meetings` slices across runs, all in one place: the restore at start and the
// gate's status, the per-slice saves with their throttle, and the flush that the exit answer waits for.
// Where and in what form the slices are kept is the slice storage's business (sliceStorage.ts).
//
// Ordering rule: each write takes the store's state when it begins, and begins at once (a flush, or a
// login, reaches the page's synchronous storage in the same turn). A write begun later supersedes one
// still under way: that one makes no further storage call and records nothing (sliceStorage.ts keeps
// to this), and whoever waits for it waits for the newer one too. Storage calls are thus issued in the
// order of the states they carry, and the page's storage applies them as issued, so an older slice
// never lands after a newer one. Nothing is staged between writes.
import type { Reducer } from "redux";
import { isRecord } from "../isRecord";
import { type Dropped, soundMeetingsSlice, soundUserSlice } from "./restoreShapes";
import { errorName, type SavedSlice, type SavedSlices, type SliceStorage } from "./sliceStorage";

// Socket bursts change the meetings slice many times a second; writing the saved record at most
// every half second keeps a large meeting from being re-serialised on every message.
export const PERSIST_THROTTLE_MS = 500;

/** A storage that never answers must not keep the window blank: the start goes on without it. */
export const RESTORE_TIMEOUT_MS = 5000;

/** The action that puts the restored slices in place of the started ones. */
const RESTORE = "persist/RESTORE";

/** Where restore and save problems are reported; the developer console in the app. */
export interface SaveLog {
  warn(message: string, details: Record<string, unknown>): void;
  error(message: string, details: Record<string, unknown>): void;
}
export const consoleSaveLog: SaveLog = {
  warn: (message, details) => console.warn(message, details),
  error: (message, details) => console.error(message, details),
};

/**
 * Keeps what has the shape the screens expect; a damaged saved record must not leave a blank window,
 * so a bad entry is dropped, a slice that does not fit starts from its initial state, and the paths of
 * what was dropped are logged (never the values: the user slice holds the session). `keptWhole` hears
 * of a meetings slice that came back with nothing dropped.
 */
export function sanitizeRestoredState(
  state: unknown,
  log: SaveLog = consoleSaveLog,
  keptWhole?: (slice: "meetings", value: unknown) => void,
): SavedSlices | undefined {
  if (!isRecord(state)) return undefined;
  const dropped: Dropped = [];
  const sound: SavedSlices = {};
  if (state.user !== undefined) sound.user = soundUserSlice(state.user, dropped);
  if (state.meetings !== undefined) {
    const before = dropped.length;
    sound.meetings = soundMeetingsSlice(state.meetings, dropped);
    if (dropped.length === before) keptWhole?.("meetings", sound.meetings);
  }
  if (dropped.length > 0) log.warn("WARNING", { restore: "saved state", dropped: dropped.slice(0, 20) });
  return sound;
}

interface RestoreAction {
  type: typeof RESTORE;
  slices: SavedSlices;
}

/** The root reducer that also takes the restored slices, each whole, in place of the started ones. */
export function restoring<S extends object>(reduce: Reducer<S>): Reducer<S> {
  return ((state: S | undefined, action: { type: unknown }) =>
    action.type === RESTORE && state !== undefined
      ? { ...state, ...(action as RestoreAction).slices }
      : reduce(state, action as never)) as Reducer<S>;
}

/** The saving's controller: the restore gate waits for `bootstrapped`, the exit answer for `flush`. */
export interface Persistor {
  getState(): { readonly bootstrapped: boolean };
  /** Hears when `bootstrapped` changes; gives back the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** Writes the saved slices now, past the throttle; settles once they are in the storage. */
  flush(): Promise<void>;
}

export interface SavingOptions {
  storage: SliceStorage;
  /** The longest a change waits before it is written (0: on the next tick). */
  throttle: number;
  log: SaveLog;
}

const RESTORING = Object.freeze({ bootstrapped: false });
const RESTORED = Object.freeze({ bootstrapped: true });

type SavedState = Readonly<Record<SavedSlice, unknown>>;

/** What the saving needs of the store. */
interface SavingStore {
  getState(): SavedState;
  subscribe(listener: () => void): unknown;
  dispatch(action: RestoreAction & Record<string, unknown>): unknown;
}

/** Restores the saved slices into `store`, then saves their changes; starts at once. */
export function startSaving(store: SavingStore, options: SavingOptions): Persistor {
  const { storage, throttle, log } = options;
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  /** The saved slices as the last change seen left them. */
  let seen: SavedState | undefined;
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** The newest write, while it runs: it settles once it and any write that took over have ended. */
  let writing: Promise<void> | null = null;

  function write(): Promise<void> {
    const { user, meetings } = store.getState();
    const done: Promise<void> = storage
      .write({ user, meetings })
      .catch((error) => log.error("ERROR", { save: "state", error: errorName(error) }))
      .then(() => {
        if (writing === done) writing = null;
        // A write that took over stopped this one short: what it carried is in the storage only
        // once the newer one has ended.
        else if (writing !== null) return writing;
      });
    writing = done;
    return done;
  }

  const schedule = () => {
    timer ??= setTimeout(() => {
      timer = null;
      void write();
    }, throttle);
  };

  function flush(): Promise<void> {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!bootstrapped) return writing ?? Promise.resolve();
    return write();
  }

  store.subscribe(() => {
    if (!bootstrapped) return;
    const state = store.getState();
    const userChanged = state.user !== seen?.user;
    if (!userChanged && state.meetings === seen?.meetings) return;
    seen = state;
    // The throttle coalesces the frequent meeting updates, but a login or a logout must reach the
    // saved record at once: a client closed right after it would otherwise start with the old
    // credentials.
    if (userChanged) void flush();
    else schedule();
  });

  let restoreTimer: ReturnType<typeof setTimeout> | undefined;
  function restored(slices: SavedSlices | undefined) {
    if (bootstrapped) return;
    clearTimeout(restoreTimer);
    if (slices && Object.keys(slices).length > 0) store.dispatch({ type: RESTORE, slices });
    seen = store.getState();
    bootstrapped = true;
    for (const listener of [...listeners]) listener();
    // What was restored from the earlier record, or with entries dropped, is written back in its
    // own form; what its own key already says is not written again.
    schedule();
  }
  restoreTimer = setTimeout(() => {
    log.warn("WARNING", { restore: "saved state", error: "the storage did not answer" });
    restored(undefined);
  }, RESTORE_TIMEOUT_MS);
  storage.read().then(
    (saved) => restored(sanitizeRestoredState(saved, log, storage.keepRestored)),
    (error) => {
      log.warn("WARNING", { restore: "saved state", error: errorName(error) });
      restored(undefined);
    },
  );

  return {
    getState: () => (bootstrapped ? RESTORED : RESTORING),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush,
  };
}

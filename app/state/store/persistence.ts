import type { PersistedState } from "redux-persist";
import { type Dropped, isRecord, soundMeetingsSlice, soundUserSlice } from "./restoreShapes";

export const PERSIST_KEY = "root";
export const SAVED_SLICES = ["user", "meetings"] as const;

// Socket bursts change the meetings slice many times a second; writing the saved record at most
// every half second keeps a large meeting from being re-serialised on every message.
export const PERSIST_THROTTLE_MS = 500;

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
): PersistedState {
  if (!isRecord(state)) return undefined;
  const dropped: Dropped = [];
  const sound: Record<string, unknown> = {};
  if (isRecord(state._persist)) sound._persist = state._persist;
  if (state.user !== undefined) sound.user = soundUserSlice(state.user, dropped);
  if (state.meetings !== undefined) {
    const before = dropped.length;
    sound.meetings = soundMeetingsSlice(state.meetings, dropped);
    if (dropped.length === before) keptWhole?.("meetings", sound.meetings);
  }
  if (dropped.length > 0) log.warn("WARNING", { restore: "saved state", dropped: dropped.slice(0, 20) });
  return sound as PersistedState;
}

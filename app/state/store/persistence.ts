import type { PersistedState } from "redux-persist";
import { initialUserState } from "../user/userReducer";

export const PERSIST_KEY = "root";
export const SAVED_SLICES = ["user", "meetings"] as const;

// Socket bursts change the meetings slice many times a second; writing the saved record at most
// every half second keeps a large meeting from being re-serialised on every message.
export const PERSIST_THROTTLE_MS = 500;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Keeps only slices that have the shape the screens expect; a damaged saved record must not
 * leave a blank window, so a slice that does not fit starts from its initial state instead.
 */
export function sanitizeRestoredState(state: unknown): PersistedState {
  if (!isRecord(state)) return undefined;
  const sound: Record<string, unknown> = {};
  if (isRecord(state._persist)) sound._persist = state._persist;
  const user = state.user;
  if (
    isRecord(user) &&
    typeof user.isUserVideoEmit === "boolean" &&
    (user.TOKEN === null || typeof user.TOKEN === "string")
  ) {
    sound.user = { ...initialUserState, ...user };
  }
  const meetings = state.meetings;
  if (
    isRecord(meetings) &&
    (meetings.meetings === null || meetings.meetings === undefined || Array.isArray(meetings.meetings))
  ) {
    sound.meetings = meetings;
  }
  return sound as PersistedState;
}

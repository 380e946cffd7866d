/*
 * Types for the data and operations that the home screen receives from outside. Operations return
 * unknown, so callers learn the outcome through the optional callbacks and not from the returned
 * value.
 */
import type { Meeting } from "../../state/meetings/types";
import type { Person } from "../../state/user/userReducer";
import type { VersionInfo } from "./versionCheck";

export interface LoadCallbacks {
  callbackOK?: () => void;
  callbackERROR?: (message?: string) => void;
}

/** What `HomeContainer` hands the home screen. */
export interface HomeProps {
  user: Person | null;
  /**
   * MeetingList draws null as still being fetched and an empty array as having no meetings, so the
   * two must not be swapped.
   */
  meetings: readonly Meeting[] | null;
  getVersionApp: (params: { callbackOK?: (info: VersionInfo) => void }) => unknown;
  login: (params: {
    email: string;
    password: string;
    callbackOK?: () => void;
    callbackERROR?: (message?: string) => void;
  }) => unknown;
  getUserData: (params?: LoadCallbacks) => unknown;
  getMeetingsFromPerson: (params?: LoadCallbacks) => unknown;
  resetProgressCurrentVotation: () => unknown;
  logout: () => unknown;
  push: (path: string, state?: unknown) => unknown;
  setCurrentMeeting: (params: { meeting: Meeting | null }) => unknown;
  resetCurrentVote: () => unknown;
  resetResultVote: () => unknown;
  resetTimer: () => unknown;
  initSocket: () => unknown;
}

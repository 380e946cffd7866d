import type { AppState } from "../../state/store/configureStore";

/** What every meeting screen reads from the store: who is logged in and the current meeting. */
export const meetingScreenState = (state: AppState) => ({
  user: state.user.user ?? null,
  TOKEN: state.user.TOKEN ?? null,
  currentMeeting: state.meetings.currentMeeting ?? null,
  resultVoting: state.meetings.resultVoting ?? null,
});

/** The router's location, whose state is the join parameters handed on by the access screen. */
export const routeLocation = (state: AppState) => state.router.location ?? null;

import {
  resetCurrentVote,
  resetResultVote,
  setCurrentMeeting,
  setResultVoting,
} from "../meetings/meetingsActions";
import * as T from "../meetings/meetingsActionTypes";
import type { Meeting, PersonId } from "../meetings/types";
import { getMeetingsFromPerson } from "../operations/accountOperations";
import { getMeetingFromId, userInMeetingRoom } from "../operations/meetingOperations";
import type { Thunk } from "../operations/operation";
import { actionOf } from "../store/actionData";
import type { AppDispatch, AppState } from "../store/configureStore";
import { catchUpVotings, samePerson } from "./votingCatchUp";

// What was pushed while the connection was down is lost: a replacement connection reloads what
// the screens show and puts to the user what a missed push would have.

const pathname = (state: AppState) => state.router?.location?.pathname ?? null;
const onHomeScreen = (state: AppState) => pathname(state) === "/";
const inMeetingRoom = (state: AppState) => {
  const path = pathname(state);
  return path === "/conference" || (path?.startsWith("/conference/") ?? false);
};

const countsInRoom = (meeting: Meeting, id: PersonId) =>
  (meeting.salaDeReunion ?? []).some((entry) => samePerson(entry?.idPersona, id));

/** What the missed voting pushes would have left: dead ballot and progress closed, result and ballot shown. */
function applyMissedVotings(
  dispatch: AppDispatch,
  before: Meeting,
  reloaded: Meeting,
  state: AppState,
  ownId: PersonId | undefined,
) {
  const { idReunion } = reloaded;
  const { nuevaVotacion, showProgressCurrentVotation } = state.meetings;
  const missed = catchUpVotings(before, reloaded, {
    ownId,
    heldBallot: nuevaVotacion,
    progressId: showProgressCurrentVotation,
  });
  if (missed.closeBallot) dispatch(resetCurrentVote());
  if (missed.closeProgress)
    dispatch(actionOf(T.MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION, { idReunion, idVotacion: null }));
  if (missed.closeResult) dispatch(resetResultVote());
  if (missed.result) dispatch(setResultVoting({ voting: missed.result }));
  if (missed.ballot) dispatch(actionOf(T.MEETINGS_CURRENT_VOTACION, { idReunion, votacion: missed.ballot }));
}

/** After a replacement connection has identified itself. */
export const catchUpAfterLoss = (): Thunk => (dispatch, getState) => {
  const state = getState();
  if (onHomeScreen(state)) void dispatch(getMeetingsFromPerson());
  const current = state.meetings.currentMeeting;
  if (!current) return;
  const { idReunion } = current;
  void dispatch(
    getMeetingFromId({
      idReunion,
      callbackOK: (reloaded?: Meeting) => {
        // The user may have left the meeting while the answer was on its way.
        const before = getState().meetings.currentMeeting;
        if (!reloaded || before?.idReunion !== idReunion) return;
        dispatch(setCurrentMeeting({ meeting: reloaded }));
        const now = getState();
        const ownId = now.user.user?.idPersona;
        applyMissedVotings(dispatch, before, reloaded, now, ownId);
        if (ownId !== undefined && inMeetingRoom(now) && !countsInRoom(reloaded, ownId)) {
          void dispatch(userInMeetingRoom({ idReunion }));
        }
      },
    }),
  );
};

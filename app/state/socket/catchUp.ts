import { setCurrentMeeting } from "../meetings/meetingsActions";
import * as T from "../meetings/meetingsActionTypes";
import type { BallotRequest, Meeting, PersonId, Voting } from "../meetings/types";
import { getMeetingsFromPerson } from "../operations/accountOperations";
import { getMeetingFromId, userInMeetingRoom } from "../operations/meetingOperations";
import type { Thunk } from "../operations/operation";
import { voteWasSent } from "../operations/sentVotes";
import type { AppState } from "../store/configureStore";

// What was pushed while the connection was down is lost: a replacement connection reloads what
// the screens show and puts to the user what a missed push would have.

const pathname = (state: AppState) => state.router?.location?.pathname ?? null;
const onHomeScreen = (state: AppState) => pathname(state) === "/";
const inMeetingRoom = (state: AppState) => {
  const path = pathname(state);
  return path === "/conference" || (path?.startsWith("/conference/") ?? false);
};

const samePerson = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
const lists = (ids: readonly unknown[] | null | undefined, id: PersonId) =>
  Array.isArray(ids) && ids.some((listed) => samePerson(listed, id));

const VOTED = new Set([0, 1, 2]);
function hasVoted(voting: Voting, id: PersonId) {
  const votes = voting.votos;
  if (!votes || typeof votes !== "object" || !Object.hasOwn(votes, String(id))) return false;
  return VOTED.has(Number.parseInt(String(votes[String(id)]?.idVoto), 10));
}

export interface BallotCheck {
  meeting: Meeting;
  ownId: PersonId | undefined;
  /** The ballot the user holds now, if any. */
  heldBallot: BallotRequest | null;
}

/**
 * The ballot of the running voting when the user is one of its remote voters, has not voted, holds
 * no ballot and has not sent a vote for it from here; else null.
 */
export function missedBallot({ meeting, ownId, heldBallot }: BallotCheck): BallotRequest | null {
  if (ownId === undefined || ownId === null || heldBallot) return null;
  const voting = (meeting.votaciones ?? []).find((v) => Boolean(v?.fechaInicio) && !v.finalizada);
  if (!voting || !lists(voting.participantesTelematicosPermitidos, ownId) || hasVoted(voting, ownId))
    return null;
  if (voteWasSent({ idReunion: meeting.idReunion, idVotacion: voting.idVotacion, idPersona: ownId }))
    return null;
  return { idVotacion: voting.idVotacion, descripcion: voting.descripcion, anonima: voting.anonima };
}

const countsInRoom = (meeting: Meeting, id: PersonId) =>
  (meeting.salaDeReunion ?? []).some((entry) => samePerson(entry?.idPersona, id));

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
        if (!reloaded || getState().meetings.currentMeeting?.idReunion !== idReunion) return;
        dispatch(setCurrentMeeting({ meeting: reloaded }));
        const now = getState();
        const ownId = now.user.user?.idPersona;
        const ballot = missedBallot({ meeting: reloaded, ownId, heldBallot: now.meetings.nuevaVotacion });
        if (ballot) {
          // As a pushed start would: the previous result closes, the ballot opens.
          dispatch({ type: T.MEETINGS_RESET_RESULT_VOTACION });
          dispatch({ type: T.MEETINGS_CURRENT_VOTACION, data: { idReunion, votacion: ballot } });
        }
        if (ownId !== undefined && inMeetingRoom(now) && !countsInRoom(reloaded, ownId)) {
          void dispatch(userInMeetingRoom({ idReunion }));
        }
      },
    }),
  );
};

/*
 * Builds the actions by which screens and operations set or clear single values of the meetings
 * slice. They only return objects; nothing changes until one is dispatched and the reducer reads
 * its data.
 */
import type { ActionOf } from "../store/actionData";
import * as T from "./meetingsActionTypes";
import type { Meeting, PersonId, Voting } from "./types";

// The plain actions that screens and operations use to set the meetings slice's signals.

export const setCurrentMeeting = ({
  meeting,
}: {
  /**
   * Leaving the meeting out has the same effect as null: the reducer ends with no current meeting.
   */
  meeting?: Meeting | null;
}): ActionOf<typeof T.MEETINGS_SET_CURRENT_MEETING> => ({
  type: T.MEETINGS_SET_CURRENT_MEETING,
  data: { meeting },
});

export const setResultVoting = ({
  voting,
}: {
  voting?: Voting | null;
}): ActionOf<typeof T.MEETINGS_RESULT_VOTACION> => ({
  type: T.MEETINGS_RESULT_VOTACION,
  data: { votacion: voting },
});

export const resetCurrentVote = (): ActionOf<typeof T.MEETINGS_RESET_CURRENT_VOTACION> => ({
  type: T.MEETINGS_RESET_CURRENT_VOTACION,
});

export const resetEjectUser = (): ActionOf<typeof T.MEETINGS_RESET_EJECT_USER> => ({
  type: T.MEETINGS_RESET_EJECT_USER,
});

export const setNoEjectUserId = ({
  idPersona,
}: {
  /**
   * Null clears the stored id.
   */
  idPersona: PersonId | null;
}): ActionOf<typeof T.MEETINGS_SET_NO_EJECT_USER_ID> => ({
  type: T.MEETINGS_SET_NO_EJECT_USER_ID,
  data: { noEjectUserId: idPersona },
});

export const resetResultVote = (): ActionOf<typeof T.MEETINGS_RESET_RESULT_VOTACION> => ({
  type: T.MEETINGS_RESET_RESULT_VOTACION,
});

/**
 * Uses the same action type that starts a timer; with 0 the reducer also ends with no pause and no
 * time to continue.
 */
export const resetTimer = (): ActionOf<typeof T.MEETINGS_TIMER_MEETING> => ({
  type: T.MEETINGS_TIMER_MEETING,
  data: { timer: 0 },
});

import type { Action } from "../store/reducerTable";
import * as T from "./meetingsActionTypes";
import type { Meeting, PersonId, Voting } from "./types";

// The plain actions that screens and operations use to set the meetings slice's signals.

export const setCurrentMeeting = ({ meeting }: { meeting?: Meeting | null }): Action => ({
  type: T.MEETINGS_SET_CURRENT_MEETING,
  data: { meeting },
});

export const setResultVoting = ({ voting }: { voting?: Voting | null }): Action => ({
  type: T.MEETINGS_RESULT_VOTACION,
  data: { votacion: voting },
});

export const resetCurrentVote = (): Action => ({ type: T.MEETINGS_RESET_CURRENT_VOTACION });

export const resetEjectUser = (): Action => ({ type: T.MEETINGS_RESET_EJECT_USER });

export const setNoEjectUserId = ({ idPersona }: { idPersona: PersonId | null }): Action => ({
  type: T.MEETINGS_SET_NO_EJECT_USER_ID,
  data: { noEjectUserId: idPersona },
});

export const resetResultVote = (): Action => ({ type: T.MEETINGS_RESET_RESULT_VOTACION });

export const resetTimer = (): Action => ({ type: T.MEETINGS_TIMER_MEETING, data: { timer: 0 } });

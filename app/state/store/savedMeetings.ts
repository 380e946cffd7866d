// Smaller forms of the meetings slice for a page whose storage quota the whole slice exceeds. What
// they leave out is loaded again anyway: the home screen reloads the list each time it opens, and
// entering a meeting loads that meeting whole.

import { isRecord } from "../isRecord";
import type { Meeting } from "../meetings/types";

function withoutPeopleAndVotes(meeting: unknown): unknown {
  if (!isRecord(meeting)) return meeting;
  const { participantes: _participants, ...rest } = meeting as Meeting;
  if (Array.isArray(rest.votaciones))
    rest.votaciones = rest.votaciones.map((voting) => {
      if (!isRecord(voting)) return voting;
      const { votos: _votes, ...kept } = voting;
      return kept as typeof voting;
    });
  return rest;
}

export interface SliceForm {
  /** What the form keeps, for the log. */
  form: string;
  value: unknown;
}

/** The whole slice first, then ever smaller forms; each is built only when the one before did not fit. */
export function* meetingsSliceForms(slice: unknown): Generator<SliceForm> {
  yield { form: "whole", value: slice };
  if (!isRecord(slice)) return;
  // The list's copy of the current meeting goes too: `currentMeeting` holds it whole.
  const listed = Array.isArray(slice.meetings) ? slice.meetings.map(withoutPeopleAndVotes) : slice.meetings;
  yield {
    form: "without the participants and votes of the listed meetings",
    value: { ...slice, meetings: listed },
  };
  yield {
    form: "without any participants and votes",
    value: { ...slice, meetings: listed, currentMeeting: withoutPeopleAndVotes(slice.currentMeeting) },
  };
}

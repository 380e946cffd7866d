import { setCurrentMeeting } from "../meetings/meetingsActions";
import type { Meeting, PersonId } from "../meetings/types";
import { getMeetingFromId } from "../operations/meetingOperations";
import type { AppDispatch, AppState } from "../store/configureStore";
import type { SocketLogger } from "./socketLog";

export const SOCKET_UPDATE_DELAY_MS = 500;

/** What a subtipo handler sees of one message of the current meeting. */
export interface MessageContext {
  dispatch: AppDispatch;
  /** The store as it was when the message arrived. */
  state: AppState;
  meeting: Meeting;
  idReunion: Meeting["idReunion"];
  data: Record<string, any>;
  /** The logged-in person's id; undefined when no person record is loaded. */
  ownId: PersonId | undefined;
  moderatorSide: boolean;
  /** Issues a plain action of the meetings slice. */
  issue: (type: string, data?: Record<string, unknown>) => void;
  /** Reloads the current meeting; `after` sees the reloaded meeting once it is current. */
  refresh: (after?: (meeting: Meeting) => void) => void;
  /** Runs `step` after the socket's short delay, in its own turn. */
  later: (step: () => void) => void;
  nowText: () => string;
  nowMillis: () => number;
}

export interface ContextParts {
  dispatch: AppDispatch;
  state: AppState;
  meeting: Meeting;
  data: Record<string, any>;
  log: SocketLogger;
}

// Messages arrive many to a millisecond in a large assembly; the time's text is made once for each.
let textMillis = Number.NaN;
let textOfMillis = "";
function nowText(): string {
  const millis = Date.now();
  if (millis !== textMillis) {
    textMillis = millis;
    textOfMillis = new Date(millis).toISOString();
  }
  return textOfMillis;
}

export function buildMessageContext({ dispatch, state, meeting, data, log }: ContextParts): MessageContext {
  const person = state.user?.user ?? null;
  const idReunion = meeting.idReunion;
  const issue = (type: string, payload?: Record<string, unknown>) =>
    dispatch(payload === undefined ? { type } : { type, data: payload });
  return {
    dispatch,
    state,
    meeting,
    idReunion,
    data,
    ownId: person ? person.idPersona : undefined,
    moderatorSide: person !== null && Boolean(meeting.soyPrimeroEnEntrar || meeting.soySupervisor),
    issue,
    refresh: (after) => {
      void dispatch(
        getMeetingFromId({
          idReunion,
          callbackOK: (reloaded?: Meeting) => {
            if (!reloaded) return;
            dispatch(setCurrentMeeting({ meeting: reloaded }));
            after?.(reloaded);
          },
        }),
      );
    },
    later: (step) => {
      setTimeout(() => {
        try {
          step();
        } catch (failure) {
          log("SOCKET MEETINGS ERROR", failure);
        }
      }, SOCKET_UPDATE_DELAY_MS);
    },
    nowText,
    nowMillis: () => Date.now(),
  };
}

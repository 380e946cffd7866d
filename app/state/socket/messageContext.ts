import { setCurrentMeeting } from "../meetings/meetingsActions";
import type { Meeting, PersonId } from "../meetings/types";
import { getMeetingFromId } from "../operations/meetingOperations";
import { type ActionType, actionOf, type DataArgs, type PlainAction } from "../store/actionData";
import type { AppDispatch, AppState } from "../store/configureStore";
import type { SocketLogger } from "./socketLog";
import type { MessageData } from "./types";

export const SOCKET_UPDATE_DELAY_MS = 500;

/** What a subtipo handler sees of one message of the current meeting. */
export interface MessageContext {
  dispatch: AppDispatch;
  /** The store as it was when the message arrived. */
  state: AppState;
  meeting: Meeting;
  idReunion: Meeting["idReunion"];
  data: MessageData;
  /** The logged-in person's id; undefined when no person record is loaded. */
  ownId: PersonId | undefined;
  moderatorSide: boolean;
  /** Issues a plain action of the meetings slice. */
  issue: <K extends ActionType>(type: K, ...data: DataArgs<K>) => void;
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
  data: MessageData;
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

const nowMillis = () => Date.now();

/** One per message: the message's own fields, and the actions as methods shared by all contexts. */
class SocketMessageContext implements MessageContext {
  readonly idReunion: Meeting["idReunion"];
  readonly ownId: PersonId | undefined;
  readonly moderatorSide: boolean;
  readonly nowText = nowText;
  readonly nowMillis = nowMillis;

  constructor(
    readonly dispatch: AppDispatch,
    readonly state: AppState,
    readonly meeting: Meeting,
    readonly data: MessageData,
    private readonly log: SocketLogger,
  ) {
    const person = state.user?.user ?? null;
    this.idReunion = meeting.idReunion;
    this.ownId = person ? person.idPersona : undefined;
    this.moderatorSide = person !== null && Boolean(meeting.soyPrimeroEnEntrar || meeting.soySupervisor);
  }

  // A field, not a method: rules take it out of the context.
  readonly issue = <K extends ActionType>(type: K, ...data: DataArgs<K>) => {
    // An action of type K is one of the plain actions; the compiler cannot see it for every K.
    this.dispatch(actionOf(type, ...data) as PlainAction);
  };

  refresh(after?: (meeting: Meeting) => void) {
    const { dispatch } = this;
    void dispatch(
      getMeetingFromId({
        idReunion: this.idReunion,
        callbackOK: (reloaded?: Meeting) => {
          if (!reloaded) return;
          dispatch(setCurrentMeeting({ meeting: reloaded }));
          after?.(reloaded);
        },
      }),
    );
  }

  later(step: () => void) {
    setTimeout(() => {
      try {
        step();
      } catch (failure) {
        this.log("SOCKET MEETINGS ERROR", failure);
      }
    }, SOCKET_UPDATE_DELAY_MS);
  }
}

export function buildMessageContext({ dispatch, state, meeting, data, log }: ContextParts): MessageContext {
  return new SocketMessageContext(dispatch, state, meeting, data, log);
}

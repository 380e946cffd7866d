// Compiled by `npm run typecheck`, never run: every line under a `@ts-expect-error` must fail to
// compile, so a write to store state is caught before it silently changes a small list or throws on
// a large one, and an action whose type or data the reducers do not know is caught before its case
// silently does nothing. If one of these lines starts to compile, the directive above it fails.
import type { Meeting, Participant, Voting } from "./meetings/types";
import type { Draft } from "./readOnly";
import type { AppDispatch, AppState } from "./store/configureStore";
import { reducerFromTable } from "./store/reducerTable";

export function writesToSlices(state: AppState, meeting: Meeting, slices: AppState) {
  // @ts-expect-error a slice of the root record
  state.meetings = slices.meetings;
  // @ts-expect-error a field of a slice
  state.meetings.timer = 5;
  // @ts-expect-error the current meeting
  state.meetings.currentMeeting = meeting;
  // @ts-expect-error a credential
  state.user.TOKEN = null;
  // @ts-expect-error the router's location
  state.router.location = null;
  // @ts-expect-error the socket's flag
  state.socket.connected = true;
  // @ts-expect-error the drawer
  state.drawer.openDrawer = true;
}

export function writesToLists(state: AppState, participant: Participant) {
  const meeting = state.meetings.currentMeeting!;
  // @ts-expect-error an element added in place
  meeting.participantes!.push(participant);
  // @ts-expect-error an element set by index
  meeting.participantes![0] = participant;
  // @ts-expect-error reordered in place
  meeting.votaciones!.sort();
  // @ts-expect-error cut in place
  meeting.salaDeReunion!.splice(0, 1);
  // @ts-expect-error the length
  state.meetings.meetings!.length = 0;
  // @ts-expect-error a list inside a voting
  meeting.votaciones![0].participantesAusentes!.push(1);
  // @ts-expect-error a list replaced on the meeting
  meeting.salaDeEspera = [];
}

export function writesToRecords(state: AppState) {
  const meeting = state.meetings.currentMeeting!;
  // @ts-expect-error a field of a meeting
  meeting.nombre = "";
  // @ts-expect-error a field of a participant
  meeting.participantes![0].silenciado = true;
  // @ts-expect-error a vote of a voting's votes record
  meeting.votaciones![0].votos!["41"] = { idVoto: "1" };
  // @ts-expect-error a field of a vote
  meeting.votaciones![0].votos!["41"].idVoto = "2";
  // @ts-expect-error a field the service added beside the typed ones
  meeting.participantes![0].extra = 1;
  // @ts-expect-error the ballot
  state.meetings.nuevaVotacion!.idVotacion = 3;
  // @ts-expect-error the person's environment
  state.user.user!.entorno!.nombre = "";
  // @ts-expect-error an entry of the environments map
  state.entornos.entornos["4"] = { idEntorno: 4 };
}

export function writesToReadRecords(participants: readonly Participant[], voting: Voting) {
  // Records handed to screens are the store's own.
  // @ts-expect-error a participant a screen was given
  participants[0].ciego = true;
  // @ts-expect-error a voting a screen was given
  voting.finalizada = true;
}

export function draftsOfCopies(voting: Voting) {
  // A copy being built may set its own fields; what it shares with the store stays read-only.
  const copy: Draft<Voting> = { ...voting };
  copy.finalizada = true;
  // @ts-expect-error a record the copy shares with the store
  copy.votos!["41"] = { idVoto: "1" };
  return copy;
}

export function actionsOutsideTheMap(dispatch: AppDispatch) {
  dispatch({ type: "MEETINGS_TIMER_MEETING", data: { timer: 5 } });
  // @ts-expect-error a type no part of the system names
  dispatch({ type: "MEETINGS_TIMER_MEETNG", data: { timer: 5 } });
  // @ts-expect-error a field renamed on one side only
  dispatch({ type: "MEETINGS_TIMER_MEETING", data: { minutes: 5 } });
  // @ts-expect-error data of the wrong kind
  dispatch({ type: "MEETINGS_EJECT_USER", data: { ejectUser: "yes" } });
  // @ts-expect-error data missing where the type carries some
  dispatch({ type: "MEETINGS_VOTING_DONE" });
}

export function casesOutsideTheMap(state: AppState) {
  return reducerFromTable(state.drawer, {
    OPEN_DRAWER: (drawer) => ({ ...drawer, openDrawer: true }),
    // @ts-expect-error a case for a type no part of the system names
    OPEN_DRAWR: (drawer) => drawer,
    // @ts-expect-error a case reading a field its type's data lacks
    ENTORNOS_GET_ENTORNO: (drawer, data) => ({ ...drawer, openDrawer: data.isOpen }),
  });
}

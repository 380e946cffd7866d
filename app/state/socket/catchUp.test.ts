/*
 * Drives `catchUpAfterLoss` against a real store, with the meeting and account operations replaced
 * by fakes that only record what was asked. A test puts the store in the state the user had before
 * the loss, dispatches the catch-up, then calls the recorded `callbackOK` itself to play the web
 * service's answer. What is checked is the meetings state afterwards and the further requests
 * recorded. Because the answer arrives only when the test hands it in, the user can also leave the
 * meeting between request and answer.
 */
import { push } from "redux-first-history";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { loginAction } from "../../../test/support/storeActions";
import { setCurrentMeeting } from "../meetings/meetingsActions";
import type { BallotRequest, Meeting, Voting } from "../meetings/types";
import { noteVoteSent, resetSentVotes } from "../operations/sentVotes";
import { configureAppStore } from "../store/configureStore";
import { catchUpAfterLoss } from "./catchUp";

// The web service's side: what was asked is recorded, the answer is handed in by the test.
interface Asked {
  /**
   * Left as unknown because the tests only compare it with the id of the meeting that was open.
   */
  idReunion?: unknown;
  /**
   * The catch-up does nothing to the meeting until this runs, so a test that never calls it sees
   * only the requests. Entries in `presence` are recorded without it, since the presence report
   * passes `idReunion` alone.
   */
  callbackOK: (meeting?: Meeting) => void;
}
/**
 * `vi.mock` factories are moved above the imports, so the record their fakes write to is created
 * through `vi.hoisted` to exist by then.
 */
const asked = vi.hoisted(() => ({ refresh: [] as Asked[], presence: [] as Asked[], list: 0 }));
vi.mock("../operations/meetingOperations", () => ({
  getMeetingFromId: (params: Asked) => () => void asked.refresh.push(params),
  userInMeetingRoom: (params: Asked) => () => void asked.presence.push(params),
}));
// The fake returns a thunk, as the real operation does, so the count goes up on dispatch and not
// when the action is merely created.
vi.mock("../operations/accountOperations", () => ({
  getMeetingsFromPerson: () => () => void asked.list++,
}));

const OWN = 4;
/**
 * Person 5 has voted and OWN has not, while both may vote remotely: the plain case in which OWN is
 * due a ballot. The other cases change one field or a few of this record.
 */
const RUNNING: Voting = {
  idVotacion: 12,
  descripcion: "¿Aprobar el acta?",
  anonima: true,
  fechaInicio: "2026-12-31T10:00:00.000Z",
  participantesTelematicosPermitidos: [OWN, 5],
  votos: { 5: { idVoto: "1" } },
};
/**
 * OWN is listed in the room, so a reload built from this meeting triggers no presence report
 * unless a test replaces `salaDeReunion`.
 */
const MEETING: Meeting = {
  idReunion: 7,
  participantes: [{ idPersona: OWN }, { idPersona: 5 }],
  salaDeReunion: [{ idPersona: OWN, codigoSala: 2 }],
  votaciones: [],
};
/**
 * With null the meeting holds no votings; with a record, even an empty one, it holds a finished
 * voting 11 and RUNNING with those fields replaced. `more` is spread last, so it wins over
 * everything before it.
 */
const reloaded = (voting: Partial<Voting> | null, more: Partial<Meeting> = {}): Meeting => ({
  ...MEETING,
  nombre: "reloaded",
  votaciones: voting
    ? [
        { idVotacion: 11, finalizada: true, fechaInicio: "x" },
        { ...RUNNING, ...voting },
      ]
    : [],
  ...more,
});

/**
 * The default applies only when `meeting` is left out: an explicit null stays null and gives a
 * store without a current meeting.
 */
function storeAt(path: string, { meeting = MEETING as Meeting | null } = {}) {
  const { store } = configureAppStore({ storage: memoryStorage() });
  store.dispatch(loginAction({ TOKEN: "t", idPersona: OWN }));
  // The catch-up takes the user's own id from `user.user`; with no id there it would not report
  // presence at all.
  store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: { idPersona: OWN } } });
  store.dispatch(push(path));
  store.dispatch(setCurrentMeeting({ meeting }));
  return store;
}

// Sent votes are noted without going through the store, so a new store does not forget them.
// Without the reset, the case that notes a vote of person 4 in voting 12 would keep later cases
// from getting that ballot.
beforeEach(() => {
  asked.refresh.length = 0;
  asked.presence.length = 0;
  asked.list = 0;
  resetSentVotes();
});

const BALLOT = { idVotacion: 12, descripcion: "¿Aprobar el acta?", anonima: true };

/**
 * Shown before every voting case, so the expected result tells three outcomes apart: OLD_RESULT
 * means untouched, null means closed, FINISHED means replaced.
 */
const OLD_RESULT = { idVotacion: 3 };
/**
 * Starts at 10:06, a minute after FINISHED ends at 10:05, so its start closes that result. The
 * case that moves the start to 10:01 expects the result of 12 to stay, shown next to the ballot of
 * 13.
 */
const NEXT: Voting = {
  ...RUNNING,
  idVotacion: 13,
  descripcion: "¿Elegir tesorero?",
  anonima: false,
  fechaInicio: "2026-12-31T10:06:00.000Z",
};
const NEXT_BALLOT = { idVotacion: 13, descripcion: "¿Elegir tesorero?", anonima: false };
const FINISHED: Voting = { ...RUNNING, finalizada: true, fechaFinalizacion: "2026-12-31T10:05:00.000Z" };
/**
 * Has `personaVota` and lacks `anonima`, so it differs from BALLOT: if the catch-up put the ballot
 * of voting 12 afresh, the comparison would fail.
 */
const HELD_FOR_OTHER = { idVotacion: 12, descripcion: "¿Aprobar el acta?", personaVota: { idPersona: 5 } };

interface Case {
  /** The votings as the meeting held them before the loss. */
  before: unknown[];
  /** The reloaded meeting's votings; undefined: a reload without any list of votings. */
  after: unknown[] | undefined;
  /**
   * The ballot already on the user's screen when the connection was lost.
   */
  held?: BallotRequest;
  sent?: boolean;
  /**
   * Expected `nuevaVotacion` after the reload; null when no ballot may remain open.
   */
  ballot: unknown;
  result: unknown;
}

describe("catching up after a replacement connection", () => {
  it.each<[string, Case]>([
    [
      "a voting started during the loss: a remote voter who has not voted gets its ballot; the old result closes",
      { before: [], after: [RUNNING], ballot: BALLOT, result: null },
    ],
    [
      "a remote voter listed by a text id gets it too",
      {
        before: [],
        after: [{ ...RUNNING, participantesTelematicosPermitidos: ["4"] }],
        ballot: BALLOT,
        result: null,
      },
    ],
    [
      "a vote entry that is no vote yet still counts as not voted",
      { before: [], after: [{ ...RUNNING, votos: { 4: { idVoto: "-1" } } }], ballot: BALLOT, result: null },
    ],
    [
      "an in-person voter gets no ballot; the start still closes the old result",
      {
        before: [],
        after: [{ ...RUNNING, participantesTelematicosPermitidos: [5], participantesPermitidos: [OWN] }],
        ballot: null,
        result: null,
      },
    ],
    [
      "who has voted gets none",
      { before: [], after: [{ ...RUNNING, votos: { 4: { idVoto: "0" } } }], ballot: null, result: null },
    ],
    [
      "a vote already sent from here is not put again, though the reload does not show it yet",
      { before: [], after: [RUNNING], sent: true, ballot: null, result: null },
    ],
    [
      "a voting not started puts nothing",
      { before: [], after: [{ ...RUNNING, fechaInicio: null }], ballot: null, result: OLD_RESULT },
    ],
    ["no voting puts nothing", { before: [], after: [], ballot: null, result: OLD_RESULT }],
    [
      "a voting finished during the loss shows its result and closes its ballot",
      { before: [RUNNING], after: [FINISHED], held: BALLOT, ballot: null, result: FINISHED },
    ],
    [
      "a voting started and finished within the loss shows its result",
      { before: [{ ...RUNNING, fechaInicio: null }], after: [FINISHED], ballot: null, result: FINISHED },
    ],
    [
      "a voting finished long before shows nothing again",
      { before: [FINISHED], after: [FINISHED], ballot: null, result: OLD_RESULT },
    ],
    [
      "a finished voting the meeting did not list before shows nothing: it may have ended before the load",
      { before: [], after: [FINISHED], ballot: null, result: OLD_RESULT },
    ],
    [
      "a voting cancelled during the loss closes its ballot and shows no result",
      {
        before: [RUNNING],
        after: [{ ...FINISHED, cancelada: true }],
        held: BALLOT,
        ballot: null,
        result: OLD_RESULT,
      },
    ],
    [
      "a voting deleted during the loss closes its ballot",
      { before: [RUNNING], after: [], held: BALLOT, ballot: null, result: OLD_RESULT },
    ],
    [
      "finished, then the next started: the dead ballot closes, the next one is put, no result",
      {
        before: [RUNNING, { ...NEXT, fechaInicio: null }],
        after: [FINISHED, NEXT],
        held: BALLOT,
        ballot: NEXT_BALLOT,
        result: null,
      },
    ],
    [
      "the next started before the first finished: its ballot and the result",
      {
        before: [RUNNING],
        after: [FINISHED, { ...NEXT, fechaInicio: "2026-12-31T10:01:00.000Z" }],
        held: BALLOT,
        ballot: NEXT_BALLOT,
        result: FINISHED,
      },
    ],
    [
      "a ballot of a voting the reload does not hold closes, and the running one is put",
      { before: [RUNNING], after: [RUNNING], held: { idVotacion: 99 }, ballot: BALLOT, result: null },
    ],
    [
      "a held ballot of the running voting stays as it is",
      {
        before: [RUNNING],
        after: [RUNNING],
        held: HELD_FOR_OTHER,
        ballot: HELD_FOR_OTHER,
        result: OLD_RESULT,
      },
    ],
    [
      "a reload without votings changes no voting signal",
      { before: [RUNNING], after: undefined, held: BALLOT, ballot: BALLOT, result: OLD_RESULT },
    ],
    [
      "entries that are no voting are passed over",
      { before: [], after: [null, "12", {}, { idVotacion: {} }, RUNNING], ballot: BALLOT, result: null },
    ],
  ])("%s", (_name, { before, after, held, sent, ballot, result }) => {
    // `before` is cast because some lists hold entries that are deliberately no votings, which the
    // types would refuse.
    const store = storeAt("/conference", { meeting: { ...MEETING, votaciones: before as Voting[] } });
    if (held) store.dispatch({ type: "MEETINGS_CURRENT_VOTACION", data: { idReunion: 7, votacion: held } });
    if (sent) noteVoteSent({ idReunion: 7, idVotacion: 12, idPersona: OWN });
    store.dispatch({ type: "MEETINGS_RESULT_VOTACION", data: { votacion: OLD_RESULT } });
    store.dispatch(catchUpAfterLoss());
    expect(asked.refresh.map((p) => p.idReunion)).toEqual([7]);
    const fresh = { ...MEETING, nombre: "reloaded", votaciones: after as Voting[] };
    // Plays the service's answer; up to here the store still holds the meeting from before the
    // loss, which the catch-up compares with the reloaded one.
    asked.refresh[0].callbackOK(fresh);
    const meetings = store.getState().meetings;
    // Checked by identity: the reloaded meeting replaces the current one whole and is not merged
    // into it.
    expect(meetings.currentMeeting).toBe(fresh);
    expect(meetings.nuevaVotacion).toEqual(ballot);
    expect(meetings.resultVoting).toEqual(result);
  });

  // FINISHED and RUNNING share id 12, the one whose progress is shown, so only the voting's state
  // or its absence decides whether the progress closes.
  it.each<[string, Voting[], number | null]>([
    ["the progress of a voting finished during the loss closes", [FINISHED], null],
    ["the progress of a voting gone closes", [], null],
    ["the progress of a voting still running stays", [RUNNING], 12],
  ])("%s", (_name, after, progress) => {
    const store = storeAt("/conference", { meeting: { ...MEETING, votaciones: [RUNNING] } });
    store.dispatch({ type: "MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION", data: { idVotacion: 12 } });
    store.dispatch(catchUpAfterLoss());
    asked.refresh[0].callbackOK({ ...MEETING, votaciones: after });
    expect(store.getState().meetings.showProgressCurrentVotation).toBe(progress);
  });

  it.each<[string, string, Meeting["salaDeReunion"], number]>([
    ["the room open and the user no longer counted: presence reported again", "/conference", [], 1],
    [
      "the room open and the user still counted: nothing",
      "/conference",
      [{ idPersona: OWN, codigoSala: 2 }],
      0,
    ],
    ["the waiting room: nothing", "/waitingRoom", [], 0],
  ])("%s", (_name, path, salaDeReunion, reports) => {
    // The meeting held before the loss counts OWN in the room in every case; the differing
    // `salaDeReunion` comes with the reload, which is what the decision rests on.
    const store = storeAt(path);
    store.dispatch(catchUpAfterLoss());
    asked.refresh[0].callbackOK(reloaded(null, { salaDeReunion }));
    // One report gives `[{ idReunion: 7 }]` and none gives an empty list, so a repeated report
    // would fail too.
    expect(asked.presence).toEqual(Array(reports).fill({ idReunion: 7 }));
    expect(asked.list).toBe(0);
  });

  it("on the home screen reloads the meetings list, and without a current meeting nothing else", () => {
    const store = storeAt("/", { meeting: null });
    store.dispatch(catchUpAfterLoss());
    expect(asked.list).toBe(1);
    expect(asked.refresh).toEqual([]);
  });

  it("a reload that arrives after the user left the meeting changes nothing", () => {
    const store = storeAt("/conference");
    store.dispatch(catchUpAfterLoss());
    store.dispatch(setCurrentMeeting({ meeting: null }));
    const before = store.getState().meetings;
    // This reload would put a ballot and, with the empty room, report presence if it were applied,
    // so an unchanged state shows that it was dropped.
    asked.refresh[0].callbackOK(reloaded({}, { salaDeReunion: [] }));
    // Identity, not equality: no action may have produced a new meetings state, not even one with
    // the same content.
    expect(store.getState().meetings).toBe(before);
    expect(asked.presence).toEqual([]);
  });
});

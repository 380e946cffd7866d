import { push } from "redux-first-history";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { setCurrentMeeting } from "../meetings/meetingsActions";
import type { Meeting, Voting } from "../meetings/types";
import { noteVoteSent, resetSentVotes } from "../operations/sentVotes";
import { configureAppStore } from "../store/configureStore";
import { catchUpAfterLoss } from "./catchUp";

// The web service's side: what was asked is recorded, the answer is handed in by the test.
const asked = vi.hoisted(() => ({ refresh: [] as any[], presence: [] as any[], list: 0 }));
vi.mock("../operations/meetingOperations", () => ({
  getMeetingFromId: (params: any) => () => void asked.refresh.push(params),
  userInMeetingRoom: (params: any) => () => void asked.presence.push(params),
}));
vi.mock("../operations/accountOperations", () => ({
  getMeetingsFromPerson: () => () => void asked.list++,
}));

const OWN = 4;
const RUNNING: Voting = {
  idVotacion: 12,
  descripcion: "¿Aprobar el acta?",
  anonima: true,
  fechaInicio: "2026-12-31T10:00:00.000Z",
  participantesTelematicosPermitidos: [OWN, 5],
  votos: { 5: { idVoto: "1" } },
};
const MEETING: Meeting = {
  idReunion: 7,
  participantes: [{ idPersona: OWN }, { idPersona: 5 }],
  salaDeReunion: [{ idPersona: OWN, codigoSala: 2 }],
  votaciones: [],
};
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

function storeAt(path: string, { meeting = MEETING as Meeting | null } = {}) {
  const { store } = configureAppStore({ storage: memoryStorage() });
  store.dispatch({
    type: "USER_LOGIN_SUCCESS",
    data: { idEntorno: null, interno: 0, idsEntornosPersona: null, TOKEN: "t", idPersona: OWN },
  });
  store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: { idPersona: OWN } } });
  store.dispatch(push(path));
  store.dispatch(setCurrentMeeting({ meeting }));
  return store;
}

beforeEach(() => {
  asked.refresh.length = 0;
  asked.presence.length = 0;
  asked.list = 0;
  resetSentVotes();
});

const BALLOT = { idVotacion: 12, descripcion: "¿Aprobar el acta?", anonima: true };

describe("catching up after a replacement connection", () => {
  it.each<[string, Partial<Voting> | null, (store: ReturnType<typeof storeAt>) => void, unknown]>([
    ["a remote voter who has not voted gets the ballot", {}, () => {}, BALLOT],
    [
      "a remote voter listed by a text id gets it too",
      { participantesTelematicosPermitidos: ["4"] as unknown as number[] },
      () => {},
      BALLOT,
    ],
    [
      "a vote entry that is no vote yet still counts as not voted",
      { votos: { 4: { idVoto: "-1" } } },
      () => {},
      BALLOT,
    ],
    [
      "an in-person voter gets none",
      { participantesTelematicosPermitidos: [5], participantesPermitidos: [OWN] },
      () => {},
      null,
    ],
    ["who has voted gets none", { votos: { 4: { idVoto: "0" } } }, () => {}, null],
    ["a finished voting puts nothing", { finalizada: true }, () => {}, null],
    ["a voting not started puts nothing", { fechaInicio: null }, () => {}, null],
    ["no voting puts nothing", null, () => {}, null],
    [
      "a vote already sent from here is not put again, though the reload does not show it yet",
      {},
      () => noteVoteSent({ idReunion: 7, idVotacion: 12, idPersona: OWN }),
      null,
    ],
    [
      "a held ballot stays as it is",
      {},
      (store) =>
        store.dispatch({
          type: "MEETINGS_CURRENT_VOTACION",
          data: { idReunion: 7, votacion: { idVotacion: 9 } },
        }),
      { idVotacion: 9 },
    ],
  ])("%s", (_name, voting, prepare, ballot) => {
    const store = storeAt("/conference");
    prepare(store);
    store.dispatch({ type: "MEETINGS_RESULT_VOTACION", data: { votacion: { idVotacion: 11 } } });
    store.dispatch(catchUpAfterLoss());
    expect(asked.refresh.map((p) => p.idReunion)).toEqual([7]);
    const fresh = reloaded(voting);
    asked.refresh[0].callbackOK(fresh);
    const meetings = store.getState().meetings;
    expect(meetings.currentMeeting).toBe(fresh);
    expect(meetings.nuevaVotacion).toEqual(ballot);
    // A ballot put as a pushed start would be closes the previous result.
    expect(meetings.resultVoting).toEqual(ballot === BALLOT ? null : { idVotacion: 11 });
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
    const store = storeAt(path);
    store.dispatch(catchUpAfterLoss());
    asked.refresh[0].callbackOK(reloaded(null, { salaDeReunion }));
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
    asked.refresh[0].callbackOK(reloaded({}, { salaDeReunion: [] }));
    expect(store.getState().meetings).toBe(before);
    expect(asked.presence).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { loginAction } from "../../../test/support/storeActions";
import { setCurrentMeeting } from "../meetings/meetingsActions";
import type { Meeting } from "../meetings/types";
import type { AppAction } from "../store/actionData";
import { type AppStore, configureAppStore } from "../store/configureStore";
import type { ReducedAction as Action } from "../store/reducerTable";
import { createSendHandler } from "./handleSendMessage";
import { resetReplacementGuard } from "./replacementGuard";
import type { SocketMessage } from "./types";

// The service operations are the web service's side; here they only record what was asked.
interface Asked {
  /**
   * Kept as unknown because the mock stores whatever the handler passes; the table test checks
   * that it is the number 7.
   */
  idReunion?: unknown;
  /**
   * A test calls this to play the service's answer, with a meeting for a successful reload or with
   * undefined for an answer that holds none.
   */
  callbackOK: (meeting?: Meeting) => void;
}
/**
 * Vitest moves vi.mock above the imports, so the arrays its factory uses have to be created
 * through vi.hoisted to exist by then.
 */
const asked = vi.hoisted(() => ({ refresh: [] as Asked[], presence: [] as Asked[] }));
vi.mock("../operations/meetingOperations", () => ({
  // The request is recorded when the returned function is dispatched, not when it is created, so
  // an operation that is built but never dispatched leaves no trace. The kind property lets the
  // harness name the function in its list of issued actions.
  getMeetingFromId: (params: Asked) =>
    Object.assign(() => void asked.refresh.push(params), { kind: "refresh" }),
  // Records into its own list, so a presence report is never counted as a reload.
  userInMeetingRoom: (params: Asked) =>
    Object.assign(() => void asked.presence.push(params), { kind: "presence" }),
}));

/**
 * A fixed instant lets the tests compare exact times: the rooms' fechaEntrada as ISO text, a
 * raised hand's fecha as milliseconds.
 */
const NOW = new Date("2024-05-01T10:00:00.000Z");
const NOW_TEXT = NOW.toISOString();
const OWN = 1;

/**
 * Person 1, the user, is already in the meeting room and muted; person 2 is listed but in no room;
 * voting 30 has no start time. The argument replaces whole top-level fields, so passing votaciones
 * drops voting 30 instead of adding to it.
 */
const meeting = (more: Partial<Meeting> = {}): Meeting => ({
  idReunion: 7,
  participantes: [
    { idPersona: 1, silenciado: true, ciego: true },
    { idPersona: 2, levantarMano: false },
  ],
  salaDeEspera: [],
  salaDeReunion: [{ idPersona: 1, codigoSala: 2 }],
  votaciones: [{ idVotacion: 30, descripcion: "Q" }],
  arrayUrlFicherosObj: [],
  ...more,
});

/**
 * What a test gets back: the store to read state from, the actions the handler issued in order,
 * and the ids it acknowledged in order.
 */
interface Harness {
  store: AppStore;
  issued: Action[];
  acks: unknown[];
  /**
   * Widened to unknown so that tests can also deliver values that are no message, such as a string
   * or undefined.
   */
  handle: (message: SocketMessage | unknown) => void;
}

/**
 * Builds a fresh store for each call. The set-up actions go straight to store.dispatch, while the
 * handler gets the recording wrapper, so issued holds only what the handler itself dispatches.
 */
function harness({ person = true, moderator = false, meetingMore = {} as Partial<Meeting> } = {}): Harness {
  const { store } = configureAppStore({ storage: memoryStorage() });
  store.dispatch(loginAction({ TOKEN: "t", idPersona: OWN }));
  // With person false the login still carries the user's id but no user record is loaded, a state
  // in which own-id messages must have no effect.
  if (person) store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: { idPersona: OWN } } });
  // meetingMore is spread last, so a soyPrimeroEnEntrar given there wins over the moderator
  // option.
  store.dispatch(setCurrentMeeting({ meeting: meeting({ soyPrimeroEnEntrar: moderator, ...meetingMore }) }));
  const issued: Action[] = [];
  const acks: unknown[] = [];
  const dispatch = ((action: AppAction | ((...args: never[]) => unknown)) => {
    // A function has no type to compare, so it is listed under its kind: a reload appears as {
    // type: "refresh" }, which is what REFRESH matches.
    issued.push(typeof action === "function" ? { type: (action as { kind?: string }).kind ?? "" } : action);
    // The action still reaches the real store, so the state changes and the mocked operations run
    // and record their parameters.
    return store.dispatch(action as AppAction);
  }) as AppStore["dispatch"];
  // No deliveries are passed in, so the handler creates its own memory of ids and every harness
  // starts with none seen.
  const handle = createSendHandler({
    dispatch,
    getState: store.getState,
    acknowledge: (id) => acks.push(id),
    log: () => {},
  });
  return { store, issued, acks, handle: handle as Harness["handle"] };
}

// Every delivery has an id of its own: "m1" for the first of a test, then "m2", ...
let deliveryCount = 0;
/**
 * data is spread after idReunion, so a case can override the meeting with 8 or "7". The counter
 * advances only when no id is given, and passing undefined also yields a new id; the case without
 * a delivery id is therefore written out as a literal.
 */
const msg = (
  subtipo: string,
  data: Record<string, unknown> = {},
  idSocketMessage: unknown = `m${++deliveryCount}`,
): SocketMessage => ({
  tipo: "reuniones",
  subtipo,
  data: { idReunion: 7, ...data },
  idSocketMessage,
});

// The arrays are emptied in place, and the counter goes back to 0 so that the first default id in
// each test is "m1" again.
beforeEach(() => {
  // Only the timers and Date are faked; any other scheduling keeps running for real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(NOW);
  deliveryCount = 0;
  asked.refresh.length = 0;
  asked.presence.length = 0;
  // The guard's progress is kept outside the store, so a new store alone would not clear it and
  // one test's leave messages would count in the next.
  resetReplacementGuard();
});
afterEach(() => vi.useRealTimers());

const REFRESH = { type: "refresh" }; // a reload of the meeting, dispatched as an operation
const at = (type: string, data?: Record<string, unknown>) => (data === undefined ? { type } : { type, data });

// In the first table, messages such as mostrarMicrofono name no person and act on the loaded user,
// while their _v2 forms issue one action for each id in personasSilenciadas, in list order. The
// timer rows show how the text is read: "20 min" gives 20, while "min 5", "-5" and an empty text
// give 0.
describe("socket message handler", () => {
  // subtipo, data, actions at once (REFRESH marks a reload of the meeting), actions 500 ms later
  it.each<[string, Record<string, unknown>, object[], object[]]>([
    [
      "participanteEnSalaDeEspera",
      { idPersona: 2 },
      [
        at("MEETINGS_UPDATE_PARTICIPANT_WAITING_ROOM", {
          idPersona: 2,
          codigoSala: 1,
          fechaEntrada: NOW_TEXT,
        }),
      ],
      [],
    ],
    [
      "participanteEnSalaDeReunion",
      { idPersona: 9 },
      [
        REFRESH,
        at("MEETINGS_UPDATE_PARTICIPANT_MEETING_ROOM", {
          idPersona: 9,
          codigoSala: 2,
          fechaEntrada: NOW_TEXT,
        }),
      ],
      [],
    ],
    [
      "participanteSaleDeSala",
      { idPersona: 2 },
      [at("MEETINGS_UPDATE_PARTICIPANT_LEAVE_ROOM", { idPersona: 2, codigoSala: 0, fechaEntrada: NOW_TEXT })],
      [],
    ],
    [
      "participanteSaleDeSala",
      { idPersona: OWN },
      [
        at("MEETINGS_EJECT_USER", { ejectUser: true }),
        at("MEETINGS_UPDATE_PARTICIPANT_LEAVE_ROOM", {
          idPersona: OWN,
          codigoSala: 0,
          fechaEntrada: NOW_TEXT,
        }),
      ],
      [],
    ],
    [
      "mostrarMicrofono",
      {},
      [at("MEETINGS_ACTIVE_MICRO_USER", { idPersonaMostrarBoton: OWN, idReunion: 7, isSocket: true })],
      [],
    ],
    [
      "ocultarMicrofono",
      {},
      [at("MEETINGS_MUTE_MICRO_USER", { idPersonaOcultarBoton: OWN, idReunion: 7 })],
      [],
    ],
    [
      "ocultarCamara",
      {},
      [at("MEETINGS_DISABLE_VIDEO_USER", { idPersonaOcultarBoton: OWN, idReunion: 7 })],
      [],
    ],
    [
      "mostrarCamara",
      { dispositivoSiempreActivo: null },
      [
        at("MEETINGS_ENABLE_VIDEO_USER", {
          idPersonaMostrarBoton: OWN,
          idReunion: 7,
          dispositivoSiempreActivo: null,
          isSocket: true,
        }),
      ],
      [],
    ],
    [
      "mostrarMicrofono_v2",
      { personasSilenciadas: [2, 1] },
      [
        at("MEETINGS_ACTIVE_MICRO_USER", { idPersonaMostrarBoton: 2, idReunion: 7 }),
        at("MEETINGS_ACTIVE_MICRO_USER", { idPersonaMostrarBoton: 1, idReunion: 7 }),
      ],
      [],
    ],
    [
      "ocultarMicrofono_v2",
      { personasSilenciadas: [2] },
      [at("MEETINGS_MUTE_MICRO_USER", { idPersonaOcultarBoton: 2, idReunion: 7 })],
      [],
    ],
    [
      "ocultarCamara_v2",
      { personasSilenciadas: [2] },
      [at("MEETINGS_DISABLE_VIDEO_USER", { idPersonaOcultarBoton: 2, idReunion: 7 })],
      [],
    ],
    [
      "mostrarCamara_v2",
      { personasSilenciadas: [2], dispositivoSiempreActivo: 1 },
      [
        at("MEETINGS_ENABLE_VIDEO_USER", {
          idPersonaMostrarBoton: 2,
          idReunion: 7,
          dispositivoSiempreActivo: 1,
        }),
      ],
      [],
    ],
    [
      "levantarLaMano",
      { idPersona: 2 },
      [at("MEETINGS_RAISE_HAND", { idReunion: 7, idPersona: 2, fecha: NOW.getTime() })],
      [],
    ],
    ["bajarLaMano", { idPersona: 2 }, [at("MEETINGS_LOWER_HAND", { idReunion: 7, idPersona: 2 })], []],
    [
      "nuevaVotacion",
      { idVotacion: 30, descripcion: "Q", anonima: true },
      [at("MEETINGS_RESET_RESULT_VOTACION")],
      [
        at("MEETINGS_CURRENT_VOTACION", {
          idReunion: 7,
          votacion: { idVotacion: 30, descripcion: "Q", anonima: true },
        }),
      ],
    ],
    ["mostrarProgresoVotacion", { idVotacion: 30 }, [at("MEETINGS_RESET_RESULT_VOTACION")], []],
    [
      "nuevaVotacionEnEspera",
      { idVotacion: 31 },
      [REFRESH, at("MEETINGS_NEW_WAITING_VOTING", { idReunion: 7, idVotacion: 31 })],
      [],
    ],
    [
      "votoRealizado",
      { idVotacion: 30, idPersonaVoto: 2, nuevoVoto: { idVoto: "1" } },
      [
        at("MEETINGS_VOTING_DONE", {
          idReunion: 7,
          idVotacion: 30,
          idPersonaVoto: 2,
          nuevoVoto: { idVoto: "1" },
        }),
      ],
      [],
    ],
    [
      "finalizarVotacion",
      { idVotacion: 30 },
      [REFRESH],
      [at("MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION", { idVotacion: null })],
    ],
    ["mostrarTemporizador", { tiempo: "15" }, [at("MEETINGS_TIMER_MEETING", { timer: 15 })], []],
    ["mostrarTemporizador", { tiempo: "20 min" }, [at("MEETINGS_TIMER_MEETING", { timer: 20 })], []],
    ["mostrarTemporizador", { tiempo: "" }, [at("MEETINGS_TIMER_MEETING", { timer: 0 })], []],
    ["mostrarTemporizador", {}, [at("MEETINGS_TIMER_MEETING", { timer: 0 })], []],
    ["mostrarTemporizador", { tiempo: "-5" }, [at("MEETINGS_TIMER_MEETING", { timer: 0 })], []],
    ["mostrarTemporizador", { tiempo: "min 5" }, [at("MEETINGS_TIMER_MEETING", { timer: 0 })], []],
    ["mostrarTemporizador", { tiempo: 30 }, [at("MEETINGS_TIMER_MEETING", { timer: 30 })], []],
    ["ocultarTemporizador", { tiempoInicial: "pausar" }, [at("MEETINGS_PUASE_TIMER_MEETING")], []],
    [
      "ocultarTemporizador",
      { tiempoInicial: "00:12:30" },
      [at("MEETINGS_CONTINUE_TIMER_MEETING", { timeToContinue: "00:12:30" })],
      [],
    ],
    ["ocultarTemporizador", { tiempoInicial: "" }, [at("MEETINGS_TIMER_MEETING", { timer: 0 })], []],
    ["updateReunion", {}, [REFRESH, at("MEETINGS_UPDATE_METTING", { idReunion: 7 })], []],
    ["grupoNuevo", {}, [REFRESH], []],
    ["grupoEditado", {}, [REFRESH], []],
    ["grupoBorrado", {}, [REFRESH], []],
    ["votacionesReordenadas", {}, [REFRESH], []],
    [
      "addUrlFichero",
      { urlFicheroObj: { idUrlFichero: 5 } },
      [at("MEETINGS_ADD_FILE_MEETING", { urlFicheroObj: { idUrlFichero: 5 }, idReunion: 7 })],
      [],
    ],
    [
      "delUrlFichero",
      { urlFicheroObj: { idUrlFichero: 5 } },
      [at("MEETINGS_DELETE_FILE_SUCCESS", { idReunion: 7, urlFicheroObj: { idUrlFichero: 5 } })],
      [],
    ],
  ])("%s %j", (subtipo, data, atOnce, later) => {
    // Each row is checked at three moments: right after the message, 499 ms later and at 500 ms.
    const h = harness();
    h.issued.length = 0;
    h.handle(msg(subtipo, data));
    expect(h.issued).toEqual(atOnce);
    // Holds trivially for rows without a reload, since every is true for an empty list; whether a
    // reload was issued is settled by the comparison above.
    expect(asked.refresh.every((params) => params.idReunion === 7)).toBe(true);
    // Read before the clock moves: the acknowledgement does not wait for the delayed step.
    expect(h.acks).toEqual(["m1"]);
    // One millisecond short of the delay nothing new may appear; the next millisecond reaches
    // exactly 500 and fires it.
    vi.advanceTimersByTime(499);
    expect(h.issued).toEqual(atOnce);
    vi.advanceTimersByTime(1);
    // Cuts off the immediate actions. For nuevaVotacion one action is issued at once, so slice(1)
    // leaves only MEETINGS_CURRENT_VOTACION.
    expect(h.issued.slice(atOnce.length)).toEqual(later);
  });

  it("a refresh makes the reloaded meeting current, and one without a meeting changes nothing", () => {
    const h = harness();
    h.handle(msg("grupoNuevo"));
    const fresh = meeting({ nombre: "reloaded" });
    // Plays the service's answer; until then the handler has only asked for the reload.
    asked.refresh[0].callbackOK(fresh);
    // toBe compares identity: the reloaded object itself becomes current, not a merge with the old
    // meeting.
    expect(h.store.getState().meetings.currentMeeting).toBe(fresh);
    h.handle(msg("grupoBorrado"));
    // An answer without a meeting must not clear the current one. Index 1 is the second reload, as
    // each dispatch adds one entry.
    asked.refresh[1].callbackOK(undefined);
    expect(h.store.getState().meetings.currentMeeting).toBe(fresh);
  });

  it("the moderator side marks a new voting as started at once and opens the ballot 500 ms later", () => {
    const h = harness({ moderator: true });
    h.handle(msg("nuevaVotacion", { idVotacion: 30, descripcion: "Q", anonima: false }));
    // A function rather than a value, so that each call reads the current state instead of keeping
    // an old record.
    const voting = () => h.store.getState().meetings.currentMeeting!.votaciones![0];
    expect(voting().fechaInicio).toBe(NOW_TEXT);
    // The ballot is still closed here although the start is already marked; only the delayed step
    // opens it.
    expect(h.store.getState().meetings.nuevaVotacion).toBeNull();
    vi.advanceTimersByTime(500);
    expect(h.store.getState().meetings.nuevaVotacion).toEqual({
      idVotacion: 30,
      descripcion: "Q",
      anonima: false,
    });
  });

  it.each<[string, { person?: boolean; meetingMore: Partial<Meeting> }, boolean, boolean]>([
    ["the first to enter", { meetingMore: { soyPrimeroEnEntrar: true } }, true, true],
    ["a supervisor", { meetingMore: { soySupervisor: true } }, true, true],
    ["a participant", { meetingMore: {} }, false, false],
    ["a participant who may vote for others", { meetingMore: { puedoVotarPorOtros: true } }, true, false],
    [
      "a supervisor without a loaded person",
      { person: false, meetingMore: { soySupervisor: true } },
      false,
      false,
    ],
  ])(
    "a voting's start is marked for the moderator side and those who vote for others, its progress shown to the moderator side only: %s",
    (_name, options, marksStart, showsProgress) => {
      // The start mark and the progress dialog follow different rules: puedoVotarPorOtros earns
      // the first but not the second, and a supervisor gets neither while no person is loaded.
      const h = harness(options);
      h.handle(msg("nuevaVotacion", { idVotacion: 30, descripcion: "Q" }));
      // Read before the clock moves, since the start is marked as soon as the message is applied.
      const voting = h.store.getState().meetings.currentMeeting!.votaciones![0];
      expect(voting.fechaInicio).toBe(marksStart ? NOW_TEXT : undefined);
      h.handle(msg("mostrarProgresoVotacion", { idVotacion: 30 }));
      // Lets the delayed steps of both messages run, so a null below means the dialog was withheld
      // and not merely late.
      vi.advanceTimersByTime(500);
      expect(h.store.getState().meetings.showProgressCurrentVotation).toBe(showsProgress ? 30 : null);
    },
  );

  it("the moderator side opens the progress dialog 500 ms after the progress message", () => {
    const h = harness({ moderator: true });
    // Puts the result of an earlier voting on show, so the test can see the progress message clear
    // it at once, ahead of the dialog.
    h.store.dispatch({ type: "MEETINGS_RESULT_VOTACION", data: { votacion: { idVotacion: 29 } } });
    h.handle(msg("mostrarProgresoVotacion", { idVotacion: 30 }));
    expect(h.store.getState().meetings.resultVoting).toBeNull();
    vi.advanceTimersByTime(500);
    expect(h.store.getState().meetings.showProgressCurrentVotation).toBe(30);
  });

  it.each([
    ["shows the result", {}, { idVotacion: 30, descripcion: "Q", finalizada: true }],
    ["shows no result when cancelled", { cancelada: true }, null],
    ["shows no result when deleted", { eliminada: true }, null],
  ])("a finished voting %s, closes its ballot and the progress dialog", (_name, flags, result) => {
    const h = harness({ moderator: true });
    // Opens both the ballot and the progress dialog of voting 30, because the finish closes them
    // at different moments.
    h.store.dispatch({ type: "MEETINGS_CURRENT_VOTACION", data: { votacion: { idVotacion: 30 } } });
    h.store.dispatch({ type: "MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION", data: { idVotacion: 30 } });
    h.handle(msg("finalizarVotacion", { idVotacion: 30, ...flags }));
    // The ballot closes with the message itself, without waiting for the reload.
    expect(h.store.getState().meetings.nuevaVotacion).toBeNull();
    // The finish message carries only the id and flags; the result shown comes from the reloaded
    // meeting. In the cancelled and deleted cases the same answer holds voting 30 as finished, and
    // still no result may appear.
    asked.refresh[0].callbackOK(
      meeting({ votaciones: [{ idVotacion: 30, descripcion: "Q", finalizada: true }] }),
    );
    expect(h.store.getState().meetings.resultVoting).toEqual(result);
    // The service's answer does not close the progress dialog; the 500 ms step does.
    expect(h.store.getState().meetings.showProgressCurrentVotation).toBe(30);
    vi.advanceTimersByTime(500);
    expect(h.store.getState().meetings.showProgressCurrentVotation).toBeNull();
  });

  it("a finished voting keeps the ballot of another voting open", () => {
    const h = harness();
    // The open ballot belongs to voting 31, so finishing voting 30 must leave it alone: closing
    // depends on the id, not on a ballot being open.
    h.store.dispatch({ type: "MEETINGS_CURRENT_VOTACION", data: { votacion: { idVotacion: 31 } } });
    h.handle(msg("finalizarVotacion", { idVotacion: 30 }));
    expect(h.store.getState().meetings.nuevaVotacion).toEqual({ idVotacion: 31 });
  });

  it("without a loaded person, own-id messages do nothing and no leave notice ejects", () => {
    const h = harness({ person: false });
    for (const subtipo of ["mostrarMicrofono", "ocultarMicrofono", "ocultarCamara", "mostrarCamara"])
      h.handle(msg(subtipo));
    h.handle(msg("participanteSaleDeSala", { idPersona: OWN }));
    // The leave is still recorded for the room. Only the ejection is withheld, because the login's
    // idPersona does not count as the user until the person is loaded.
    expect(h.issued.slice(-1).map((a) => a.type)).toEqual(["MEETINGS_UPDATE_PARTICIPANT_LEAVE_ROOM"]);
    // The action types of the four own-id messages all contain MICRO or VIDEO, so an empty list
    // shows that none of them was issued.
    expect(h.issued.filter((a) => a.type.includes("MICRO") || a.type.includes("VIDEO"))).toEqual([]);
    expect(h.store.getState().meetings.ejectUser).toBe(false);
  });

  it("the replacement guard swallows the first leave, restores presence on the second, and the third ejects", () => {
    const h = harness();
    // Confirms the user in the room; without this step the second leave reports no presence, as
    // the next test shows.
    h.store.dispatch({ type: "MEETINGS_USER_IN_METTING_ROOM", data: { meeting: meeting() } });
    // Arms the guard for the user's own id. It has to come before the leaves, or the first one
    // would eject.
    h.store.dispatch({ type: "MEETINGS_SET_NO_EJECT_USER_ID", data: { noEjectUserId: OWN } });
    const before = h.store.getState().meetings;
    h.issued.length = 0;

    h.handle(msg("participanteSaleDeSala", { idPersona: OWN }, "a"));
    // Compared by identity: the first leave must not even produce an equal copy of the meetings
    // state.
    expect(h.store.getState().meetings).toBe(before);
    expect(h.issued).toEqual([]);

    // Each leave needs a new delivery id. Sent again as "a", it would be dropped as a repeat and
    // the guard would not advance.
    h.handle(msg("participanteSaleDeSala", { idPersona: OWN }, "b"));
    expect(h.store.getState().meetings.noEjectUserId).toBeNull();
    expect(asked.presence).toEqual([{ idReunion: 7 }]);
    expect(h.store.getState().meetings.ejectUser).toBe(false);
    // The user's own entry stays in the room list, because the second leave is answered with a
    // presence report instead of a removal.
    expect(h.store.getState().meetings.currentMeeting!.salaDeReunion).toEqual([
      { idPersona: 1, codigoSala: 2 },
    ]);

    // The second leave set noEjectUserId to null, so this one is handled as an ordinary own leave:
    // it ejects and removes the entry.
    h.handle(msg("participanteSaleDeSala", { idPersona: OWN }, "c"));
    expect(h.store.getState().meetings.ejectUser).toBe(true);
    expect(h.store.getState().meetings.currentMeeting!.salaDeReunion).toEqual([]);
    expect(h.acks).toEqual(["a", "b", "c"]);
  });

  // The guard is armed but MEETINGS_USER_IN_METTING_ROOM was never dispatched. The second leave
  // still disarms the guard, yet there is no presence to restore.
  it("the guard's second notice reports no presence when the user was not confirmed in the room", () => {
    const h = harness();
    h.store.dispatch({ type: "MEETINGS_SET_NO_EJECT_USER_ID", data: { noEjectUserId: OWN } });
    h.handle(msg("participanteSaleDeSala", { idPersona: OWN }));
    h.handle(msg("participanteSaleDeSala", { idPersona: OWN }));
    expect(h.store.getState().meetings.noEjectUserId).toBeNull();
    expect(asked.presence).toEqual([]);
  });

  it.each<[string, unknown, unknown[]]>([
    ["another area", { tipo: "chat", subtipo: "x", data: { idReunion: 7 }, idSocketMessage: 11 }, [11]],
    ["another meeting", msg("levantarLaMano", { idReunion: 8, idPersona: 2 }, 12), [12]],
    ["the meeting id as text", msg("levantarLaMano", { idReunion: "7", idPersona: 2 }, 13), [13]],
    ["no data", { tipo: "reuniones", subtipo: "levantarLaMano", idSocketMessage: 14 }, [14]],
    ["null data", { tipo: "reuniones", subtipo: "levantarLaMano", data: null, idSocketMessage: 15 }, [15]],
    ["an unknown subtipo", msg("algoNuevo", {}, 16), [16]],
    ["no subtipo", { tipo: "reuniones", data: { idReunion: 7 }, idSocketMessage: 17 }, [17]],
    ["a hand without a person", msg("levantarLaMano", {}, 18), [18]],
    ["a presence without a person", msg("participanteEnSalaDeEspera", {}, 19), [19]],
    ["a leave without a person", msg("participanteSaleDeSala", { idPersona: null }, 20), [20]],
    [
      "a vote without a voter",
      msg("votoRealizado", { idVotacion: 30, nuevoVoto: { idVoto: "1" } }, 21),
      [21],
    ],
    ["a vote without the vote", msg("votoRealizado", { idVotacion: 30, idPersonaVoto: 2 }, 26), [26]],
    ["a finished voting without its id", msg("finalizarVotacion", {}, 27), [27]],
    ["a ballot without a voting", msg("nuevaVotacion", {}, 22), [22]],
    ["a device list that is not a list", msg("ocultarMicrofono_v2", { personasSilenciadas: "2" }, 23), [23]],
    ["a file message without a file", msg("addUrlFichero", {}, 24), [24]],
    ["a hand of an unlisted person", msg("levantarLaMano", { idPersona: 99 }, 25), [25]],
    [
      "no delivery id",
      { tipo: "reuniones", subtipo: "levantarLaMano", data: { idReunion: 8, idPersona: 2 } },
      [],
    ],
    ["a message that is not a record", "garbage", []],
    ["no message at all", undefined, []],
  ])("%s changes nothing and is still acknowledged", (_name, message, acks) => {
    // These cases stop at different points. The meeting id "7" is refused because the handler
    // compares it strictly with 7 before the data is normalized, while a hand without a person
    // belongs to the right meeting but lacks a needed field.
    const h = harness();
    const before = h.store.getState().meetings;
    expect(() => h.handle(message)).not.toThrow();
    // Goes well past the 500 ms delay, so an action scheduled by mistake would show up in the
    // checks below.
    vi.advanceTimersByTime(1000);
    expect(h.store.getState().meetings).toBe(before);
    expect(asked.refresh).toEqual([]);
    // Ids come back unchanged, numbers as numbers; a message without an id leaves nothing to
    // acknowledge.
    expect(h.acks).toEqual(acks);
  });

  it("messages arriving with no current meeting change nothing", () => {
    const h = harness();
    // With a current meeting, person 9 would be unlisted and trigger a reload; without one the
    // handler returns before it looks at the subtipo.
    h.store.dispatch(setCurrentMeeting({ meeting: null }));
    const before = h.store.getState().meetings;
    h.handle(msg("participanteEnSalaDeReunion", { idPersona: 9 }));
    expect(h.store.getState().meetings).toBe(before);
    expect(h.acks).toEqual(["m1"]);
  });

  it("a failure while applying a message is contained and the message still acknowledged", () => {
    const acks: unknown[] = [];
    const failures: unknown[] = [];
    const { store } = configureAppStore({ storage: memoryStorage() });
    // Needed to reach the failure: with no current meeting the handler would return before
    // dispatching and nothing would throw.
    store.dispatch(setCurrentMeeting({ meeting: meeting() }));
    const handle = createSendHandler({
      dispatch: (() => {
        throw new Error("reducer broke");
      }) as AppStore["dispatch"],
      getState: store.getState,
      acknowledge: (id) => acks.push(id),
      // Keeps only the first argument, the label. An ordinary "SOCKET MEETINGS" entry is logged
      // before the failure, which is why the check uses toContain and not an exact list.
      log: (...parts) => failures.push(parts[0]),
    });
    expect(() => handle(msg("levantarLaMano", { idPersona: 2 }, "x"))).not.toThrow();
    expect(acks).toEqual(["x"]);
    expect(failures).toContain("SOCKET MEETINGS ERROR");
  });

  it("applies a burst in arrival order and acknowledges each after applying it", () => {
    const h = harness();
    const order: string[] = [];
    // The store notifies its subscribers after an action is applied, so "apply" marks the moment a
    // message took effect.
    h.store.subscribe(() => order.push("apply"));
    // A second handler on the same store, because this test needs the acknowledgements in the same
    // list as the "apply" marks.
    const handle = createSendHandler({
      dispatch: h.store.dispatch,
      getState: h.store.getState,
      acknowledge: (id) => order.push(`ack:${id}`),
      log: () => {},
    });
    const hand = (subtipo: string, id: string) => msg(subtipo, { idPersona: 2 }, id);
    for (const m of [hand("levantarLaMano", "1"), hand("bajarLaMano", "2"), hand("levantarLaMano", "3")])
      handle(m);
    const person2 = h.store.getState().meetings.currentMeeting!.participantes![1];
    // Raised, lowered and raised again: only applying the messages in arrival order ends with the
    // hand up.
    expect(person2).toMatchObject({ levantarMano: true, manoLevantada: NOW.getTime() });
    // The strict alternation shows that no message is acknowledged early and that acknowledgements
    // are not gathered up until the burst ends.
    expect(order).toEqual(["apply", "ack:1", "apply", "ack:2", "apply", "ack:3"]);
  });
  it.each<[string, (h: Harness) => unknown]>([
    ["a document is listed once", (h) => h.store.getState().meetings.currentMeeting!.arrayUrlFicherosObj],
    ["one action is issued", (h) => h.issued.filter((a) => a.type === "MEETINGS_ADD_FILE_MEETING")],
  ])("a delivery the service repeats is applied once and acknowledged each time: %s", (_name, read) => {
    const h = harness();
    h.issued.length = 0;
    const file = msg("addUrlFichero", { urlFicheroObj: { idUrlFichero: 5 } }, 41);
    h.handle(file);
    // A clone is a different object with the same content, so the repeat can only be recognised by
    // its delivery id, as with a message read off the wire again.
    h.handle(structuredClone(file));
    expect(read(h)).toHaveLength(1);
    // Another delivery of the same content is another event.
    h.handle({ ...file, idSocketMessage: 42 });
    // The same document is listed twice now: repeats are judged by delivery id, not by
    // idUrlFichero.
    expect(read(h)).toHaveLength(2);
    expect(h.acks).toEqual([41, 41, 42]);
  });

  it("remembers a bounded number of deliveries: a very old id counts as new again", () => {
    const h = harness();
    h.handle(msg("levantarLaMano", { idPersona: 2 }, "first"));
    // Lowers the hand again, so that a raised hand at the end can only come from the second
    // "first".
    h.handle(msg("bajarLaMano", { idPersona: 2 }, "later"));
    // Messages of another area are remembered too, because the id is noted before the area is
    // checked. With "later" that makes 1001 other ids, enough to push "first" out.
    for (let i = 0; i < 1000; i++) h.handle({ tipo: "chat", idSocketMessage: i });
    h.handle(msg("levantarLaMano", { idPersona: 2 }, "first"));
    expect(h.store.getState().meetings.currentMeeting!.participantes![1].levantarMano).toBe(true);
    // 1 + 1 + 1000 + 1 messages, each acknowledged whether or not it changed anything.
    expect(h.acks).toHaveLength(1003);
  });

  // subtipo, data as it comes, what the store holds afterwards
  it.each<
    [string, Record<string, unknown>, (m: ReturnType<AppStore["getState"]>["meetings"]) => unknown, unknown]
  >([
    [
      "participanteEnSalaDeReunion",
      { idPersona: "2" },
      (m) => m.currentMeeting!.salaDeReunion!.map((e) => e.idPersona),
      [1, 2],
    ],
    ["levantarLaMano", { idPersona: "2" }, (m) => m.currentMeeting!.participantes![1].levantarMano, true],
    [
      "ocultarMicrofono_v2",
      { personasSilenciadas: ["2", "__proto__", { idPersona: 1 }, 1.5] },
      (m) => m.currentMeeting!.participantes!.map((p) => p.silenciado),
      [true, true],
    ],
    [
      "votoRealizado",
      { idVotacion: "30", idPersonaVoto: "2", nuevoVoto: { idVoto: "1" } },
      (m) => m.currentMeeting!.votaciones![0].votos,
      { 2: { idVoto: "1" } },
    ],
    [
      "votoRealizado",
      { idVotacion: 30, idPersonaVoto: "__proto__", nuevoVoto: { idVoto: "1", telematico: true } },
      (m) => m.currentMeeting!.votaciones![0].votos,
      undefined,
    ],
    [
      "votoRealizado",
      { idVotacion: 30, idPersonaVoto: "constructor", nuevoVoto: { idVoto: "1" } },
      (m) => m.currentMeeting!.votaciones![0].votos,
      undefined,
    ],
    [
      "votoRealizado",
      { idVotacion: 30, idPersonaVoto: 2, nuevoVoto: "1" },
      (m) => m.currentMeeting!.votaciones![0].votos,
      undefined,
    ],
    ["mostrarTemporizador", { tiempo: "9".repeat(400) }, (m) => m.timer, 15],
    ["mostrarTemporizador", { tiempo: { toString: "15" } }, (m) => m.timer, 0],
    [
      "addUrlFichero",
      { urlFicheroObj: { idUrlFichero: "5", descripcion: "Acta" } },
      (m) => m.currentMeeting!.arrayUrlFicherosObj,
      [{ idUrlFichero: 5, descripcion: "Acta" }],
    ],
    ["addUrlFichero", { urlFicheroObj: "acta.pdf" }, (m) => m.currentMeeting!.arrayUrlFicherosObj, []],
    [
      "addUrlFichero",
      { urlFicheroObj: { descripcion: "sin id" } },
      (m) => m.currentMeeting!.arrayUrlFicherosObj,
      [],
    ],
  ])("socket data is brought to the records' form: %s, case %#", (subtipo, data, read, expected) => {
    const h = harness();
    // Starts from 15 so that ignored and zeroed input differ: 400 nines exceed the number range
    // and leave 15 in place, while an object as tiempo sets 0.
    h.store.dispatch({ type: "MEETINGS_TIMER_MEETING", data: { timer: 15 } });
    // Off the wire: a JSON text, so "__proto__" arrives as a plain key.
    h.handle(JSON.parse(JSON.stringify(msg(subtipo, data, "x"))));
    vi.advanceTimersByTime(1000);
    const meetings = h.store.getState().meetings;
    // In the mute case person 1 was muted from the start; the entry that takes effect is "2", read
    // as the number 2.
    expect(read(meetings)).toEqual(expected);
    const votos = meetings.currentMeeting!.votaciones![0].votos;
    // Assigning to the key "__proto__" on a plain object would swap its prototype instead of
    // adding an entry, which a comparison of the visible keys could miss.
    if (votos) expect(Object.getPrototypeOf(votos)).toBe(Object.prototype);
    // The state must survive a JSON round trip: a NaN or Infinity would come back as null and fail
    // here.
    expect(JSON.parse(JSON.stringify(meetings))).toEqual(meetings);
    expect(h.acks).toEqual(["x"]);
  });

  it("a ballot pushed with its id as text and a question that is no text opens with the voting's number", () => {
    const h = harness();
    h.handle(
      JSON.parse(JSON.stringify(msg("nuevaVotacion", { idVotacion: "30", descripcion: { html: "<b>" } }))),
    );
    vi.advanceTimersByTime(500);
    // The question is dropped because it is an object and not text, and "30" has become the number
    // 30. toEqual treats an undefined anonima like an absent one.
    expect(h.store.getState().meetings.nuevaVotacion).toEqual({ idVotacion: 30, anonima: undefined });
    // The finish of that voting now closes it.
    h.handle(msg("finalizarVotacion", { idVotacion: 30 }));
    // The ballot closes because it holds its id in the same numeric form as the finish message.
    expect(h.store.getState().meetings.nuevaVotacion).toBeNull();
  });
});

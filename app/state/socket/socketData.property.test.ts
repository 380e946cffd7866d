/*
 * Feeds generated message sequences, malformed and hostile ones included, through the real send
 * handler into a fresh store, then checks the resulting meetings slice and the acknowledgements.
 * The generators build up from single ids to whole messages, and each message is turned into JSON
 * text and back before it is handled. For every sequence, run installs a fake clock and clears the
 * guard that outlives a store, and runOnClock replays the messages. The first property looks for
 * broken invariants under arbitrary input, the second for repeated deliveries being applied twice.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { loginAction } from "../../../test/support/storeActions";
import { setCurrentMeeting } from "../meetings/meetingsActions";
import type { Meeting } from "../meetings/types";
import { configureAppStore } from "../store/configureStore";
import { createSendHandler } from "./handleSendMessage";
import { resetReplacementGuard } from "./replacementGuard";
import { SUBTIPO_TABLE } from "./subtipoTable";

// The web service's side of a refresh or a presence report is not under test here.
vi.mock("../operations/meetingOperations", () => ({
  // Both mocks return a thunk that does nothing, so dispatching them works but no reloaded meeting
  // ever arrives: the slice changes only through what the messages themselves carry.
  getMeetingFromId: () => () => {},
  userInMeetingRoom: () => () => {},
}));

const OWN = 1;
/**
 * The assertions below repeat these ids: people 1 to 3 and votings 30 and 31 must still be listed,
 * in this order, after any sequence. Voting 30 starts without votes and 31 with one, so both
 * starting points are covered.
 */
const MEETING: Meeting = {
  idReunion: 7,
  soyPrimeroEnEntrar: true,
  participantes: [{ idPersona: 1 }, { idPersona: 2 }, { idPersona: 3 }],
  salaDeEspera: [],
  salaDeReunion: [{ idPersona: 1, codigoSala: 2 }],
  votaciones: [{ idVotacion: 30 }, { idVotacion: 31, votos: { 2: { idVoto: "1" } } }],
  arrayUrlFicherosObj: [],
  ordenDelDia: null,
};

const HOSTILE_KEYS = ["__proto__", "constructor", "prototype", "toString", "hasOwnProperty", "valueOf"];

// Values as they may come off the wire: plain, malformed and hostile.
const wireId = fc.oneof(
  fc.constantFrom(1, 2, 3, 9, -1, 30, 31, 5),
  fc.constantFrom("1", "2", "30", "31", "5", "", " 2", "2,3", "1e3", "0x1f", ...HOSTILE_KEYS),
  fc.constantFrom(1.5, 1e21, -0, null, true, false),
  fc.constantFrom({}, [], [2], { idPersona: 2 }),
  fc.integer(),
  fc.string({ maxLength: 6 }),
);
/**
 * JSON.parse is needed for the first value: it makes "__proto__" an own key, whereas the same key
 * in an object literal would set the prototype and vanish from the data.
 */
const hostileRecord = fc.oneof(
  fc.constant(JSON.parse('{"__proto__": {"polluted": true}, "idUrlFichero": 5}')),
  fc.constant(JSON.parse('{"constructor": {"prototype": {"polluted": true}}, "idVoto": "1"}')),
  fc.dictionary(fc.constantFrom(...HOSTILE_KEYS, "idVoto", "idUrlFichero", "esOrdenDelDia"), wireId, {
    maxKeys: 4,
  }),
  fc.jsonValue({ maxDepth: 2 }),
);
/**
 * Read by timerMinutes, 400 nines become Infinity and are dropped, "1e400" gives 1, "-5" gives 0
 * and "00:12:30" gives 0.
 */
const tiempo = fc.oneof(
  fc.constantFrom("9".repeat(400), "1e400", "Infinity", "-5", "15", "", "00:12:30", "pausar"),
  fc.stringMatching(/^\d{1,30}$/),
  fc.integer(),
  hostileRecord,
);
const field = fc.oneof(wireId, hostileRecord, tiempo);

/**
 * Three of the four idReunion choices are 7, the open meeting, so most data concern it. The other
 * fields may be absent, which exercises the checks for needed fields.
 */
const data = fc.record(
  {
    idReunion: fc.oneof(fc.constant(7), fc.constant(7), fc.constant(7), wireId),
    idPersona: wireId,
    idVotacion: wireId,
    idPersonaVoto: wireId,
    nuevoVoto: fc.oneof(fc.record({ idVoto: fc.constantFrom("1", "2", "0", "-1", 1) }), hostileRecord),
    personasSilenciadas: fc.oneof(fc.array(wireId, { maxLength: 4 }), field),
    dispositivoSiempreActivo: fc.constantFrom(1, 0, null),
    tiempo,
    tiempoInicial: tiempo,
    urlFicheroObj: fc.oneof(fc.record({ idUrlFichero: wireId, esOrdenDelDia: fc.boolean() }), hostileRecord),
    descripcion: field,
    anonima: fc.boolean(),
    cancelada: fc.boolean(),
    eliminada: fc.boolean(),
    extra: fc.dictionary(fc.constantFrom(...HOSTILE_KEYS), field, { maxKeys: 2 }),
  },
  { requiredKeys: ["idReunion"] },
);

/**
 * The subtipos are drawn from the table's own keys, so a rule added there is tested without a
 * change here.
 */
const message = fc.record(
  {
    tipo: fc.oneof(fc.constant("reuniones"), fc.constant("reuniones"), fc.constantFrom("chat", "__proto__")),
    subtipo: fc.oneof(
      fc.constantFrom(...Object.keys(SUBTIPO_TABLE)),
      fc.constantFrom(...HOSTILE_KEYS, "nuevo"),
    ),
    data: fc.oneof(data, data, data, field),
    // Few distinct ids, so that repeated deliveries are common.
    idSocketMessage: fc.oneof(
      fc.nat(20),
      fc.constantFrom("a", "b", "__proto__"),
      fc.constant(null),
      hostileRecord,
    ),
  },
  { requiredKeys: ["tipo", "subtipo"] },
);

/** What the Socket.IO parser hands over: a fresh JSON value ("__proto__" a plain key). */
const offTheWire = (value: unknown) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

const isPlainRecord = (value: object) =>
  [Object.prototype, Array.prototype, null].includes(Object.getPrototypeOf(value));

/** Every record reachable from the slice keeps an ordinary prototype. */
function ordinaryPrototypes(value: unknown, seen = new Set<unknown>()): boolean {
  // A value met before counts as ordinary: had its first visit failed, the whole walk would
  // already have ended with false. This also stops the walk on cycles.
  if (typeof value !== "object" || value === null || seen.has(value)) return true;
  seen.add(value);
  if (!isPlainRecord(value)) return false;
  return Object.keys(value).every((key) => ordinaryPrototypes((value as Record<string, unknown>)[key], seen));
}

/**
 * Only whole numbers in the exact range pass: 2 does, while "2", 1.5 and 1e21 do not.
 */
const isRecordId = (id: unknown) => typeof id === "number" && Number.isSafeInteger(id);

/**
 * The fake clock must be in place before the store and the handler exist, so that their timers and
 * dates use it. The finally block restores real time even when a sequence throws, which matters
 * because fast-check runs many more sequences while shrinking a failure.
 */
function run(messages: unknown[]) {
  // A clock of its own per sequence: what one sequence leaves pending never fires in the next.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  resetReplacementGuard();
  try {
    return runOnClock(messages);
  } finally {
    vi.useRealTimers();
  }
}

function runOnClock(messages: unknown[]) {
  const { store } = configureAppStore({ storage: memoryStorage() });
  store.dispatch(loginAction({ TOKEN: "t", idPersona: OWN }));
  store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: { idPersona: OWN } } });
  // The meeting is cloned so that no sequence can alter the constant the next one starts from.
  store.dispatch(setCurrentMeeting({ meeting: structuredClone(MEETING) }));
  const acks: unknown[] = [];
  const handle = createSendHandler({
    dispatch: store.dispatch,
    getState: store.getState,
    acknowledge: (id) => acks.push(id),
    log: () => {},
  });
  const expectedAcks: unknown[] = [];
  for (const sent of messages) {
    const received = offTheWire(sent);
    const id = (received as { idSocketMessage?: unknown })?.idSocketMessage;
    // Repeats are expected again: ids 3 and 3 need two acknowledgements, although the second
    // delivery changes nothing. A null or absent id expects none.
    if (id !== undefined && id !== null) expectedAcks.push(id);
    handle(received);
    // Some delays run between messages, some after them.
    vi.advanceTimersByTime(100);
  }
  // Together with the 100 ms above, the last message gets 700 ms for its delayed actions before
  // the state is read.
  vi.advanceTimersByTime(600);
  return { meetings: store.getState().meetings, acks, expectedAcks };
}

describe("socket data from outside", () => {
  it("random and hostile message sequences never throw, keep the slice consistent and are all acknowledged", () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(message, field), { maxLength: 25 }), (messages) => {
        const { meetings, acks, expectedAcks } = run(messages);

        // The order counts as well as the number: acknowledgements must follow the order of
        // arrival.
        expect(acks).toEqual(expectedAcks);
        // A fresh object would show the key only if a message had managed to write to
        // Object.prototype.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        expect(ordinaryPrototypes(meetings)).toBe(true);
        // Serialisable as saved: nothing is lost or changed by the JSON text (Infinity would be).
        expect(JSON.parse(JSON.stringify(meetings))).toEqual(meetings);

        const meeting = meetings.currentMeeting!;
        expect(meeting.idReunion).toBe(7);
        // Messages naming unknown people, such as 9, must not add them to the participants.
        expect(meeting.participantes!.map((p) => p.idPersona)).toEqual([1, 2, 3]);
        for (const entry of [...meeting.salaDeEspera!, ...meeting.salaDeReunion!]) {
          expect(isRecordId(entry.idPersona)).toBe(true);
        }
        expect(meeting.votaciones!.map((v) => v.idVotacion)).toEqual([30, 31]);
        for (const voting of meeting.votaciones!) {
          if (!voting.votos) continue;
          expect(Object.getPrototypeOf(voting.votos)).toBe(Object.prototype);
          // Vote keys are person ids as text: "2" and "-1" pass, "2,3" and "__proto__" do not.
          for (const key of Object.keys(voting.votos)) expect(key).toMatch(/^-?\d+$/);
        }
        for (const file of meeting.arrayUrlFicherosObj ?? []) {
          expect(file !== null && typeof file === "object" && !Array.isArray(file)).toBe(true);
        }
        // This also rules out NaN, Infinity and fractions, which a careless reading of tiempo
        // could produce.
        expect(Number.isSafeInteger(meetings.timer) && meetings.timer >= 0).toBe(true);
        if (meetings.nuevaVotacion) expect(isRecordId(meetings.nuevaVotacion.idVotacion)).toBe(true);
        const progress = meetings.showProgressCurrentVotation;
        expect(progress === null || isRecordId(progress)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  it("a delivery repeated anywhere in a sequence is applied once", () => {
    fc.assert(
      fc.property(fc.array(fc.nat(5), { minLength: 1, maxLength: 15 }), (ids) => {
        const files = ids.map((id) => ({
          tipo: "reuniones",
          subtipo: "addUrlFichero",
          data: { idReunion: 7, urlFicheroObj: { idUrlFichero: 100 + id } },
          idSocketMessage: id,
        }));
        const { meetings, acks } = run(files);
        const listed = meetings.currentMeeting!.arrayUrlFicherosObj!.map((f) => f.idUrlFichero);
        // A Set keeps the first appearance of each id, so ids 2, 0, 2 must list files 102 and 100,
        // while all three deliveries are acknowledged.
        expect(listed).toEqual([...new Set(ids)].map((id) => 100 + id));
        expect(acks).toEqual(ids);
      }),
      { numRuns: 100 },
    );
  });
});

/*
 * Runs the slice reducers on their own and then whole stores over an in-memory storage, following
 * actions through to the saved text. A store test builds a bundle, waits for the restore because
 * reading the storage is asynchronous, dispatches, and flushes before it looks at the stored
 * items. Later groups share small builders for meetings, stored items and a mock log, and vary the
 * damage in the saved text or the quota of the storage. Several tests wrap a storage method to
 * count writes or to step in halfway through one.
 */
import { push } from "redux-first-history";
import { describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { foreignAction, loginAction, whenRestored } from "../../../test/support/storeActions";
import { initialMeetingsState } from "../meetings/meetingsReducer";
import type { Meeting } from "../meetings/types";
import { initialSocketState, socketReducer } from "../socket/socketReducer";
import { initialUserState, userReducer } from "../user/userReducer";
import { type AppAction, actionOf } from "./actionData";
import { configureAppStore } from "./configureStore";
import { sanitizeRestoredState } from "./persistence";
import type { ReducedAction as Action } from "./reducerTable";
import { RETRY_WHOLE_AFTER_SAVES } from "./sliceStorage";
import { drawerReducer, entornosReducer, initialDrawerState, initialEntornosState } from "./smallSlices";

/**
 * A slice with its fields filled in, so that a logout or a failed restore visibly changes it. The
 * token "tok" is also the text the damaged-state tests look for in the logged warnings.
 */
const loggedIn = {
  ...initialUserState,
  TOKEN: "tok",
  idPersona: 5,
  idEntorno: 2,
  interno: 1,
  idsEntornosPersona: 2,
  user: { idPersona: 5, nombreCompleto: "Ana" },
  isUserVideoEmit: true,
  SESSION_ID: "1700000000000",
};

// Each row: a slice reducer, the slice before, the action, the slice after.
type Case = [string, (state: never, action: Action) => unknown, unknown, Action, unknown];
/**
 * The comparison covers the whole slice, so a field that should not be there fails a row as well:
 * the idPersona sent with a successful connection must not end up in the socket slice. The login
 * row starts with a person and the option set, neither of which is in its data, to show that both
 * are carried over.
 */
const cases: Case[] = [
  [
    "login keeps the loaded person and the option",
    userReducer,
    { ...initialUserState, user: { idPersona: 5 }, isUserVideoEmit: true },
    {
      type: "USER_LOGIN_SUCCESS",
      data: { TOKEN: "t", idPersona: 5, idEntorno: 4, interno: 0, idsEntornosPersona: 4, SESSION_ID: "9" },
    },
    {
      ...initialUserState,
      TOKEN: "t",
      idPersona: 5,
      idEntorno: 4,
      interno: 0,
      idsEntornosPersona: 4,
      SESSION_ID: "9",
      user: { idPersona: 5 },
      isUserVideoEmit: true,
    },
  ],
  [
    "user data",
    userReducer,
    initialUserState,
    { type: "USER_GET_DATA_SUCCESS", data: { user: { idPersona: 1 } } },
    { ...initialUserState, user: { idPersona: 1 } },
  ],
  [
    "video option",
    userReducer,
    initialUserState,
    { type: "USER_VIDEO_EMIT", data: { isUserVideoEmit: true } },
    { ...initialUserState, isUserVideoEmit: true },
  ],
  ["logout", userReducer, loggedIn, { type: "USER_LOGOUT" }, initialUserState],
  [
    "socket kept",
    socketReducer,
    initialSocketState,
    { type: "INIT_SOCKET", data: { socket: "client" } },
    { socket: "client", connected: false },
  ],
  [
    "connection does not touch the client",
    socketReducer,
    { socket: "client", connected: false },
    { type: "SOCKET_CONNECTION_SUCCESS", data: { idPersona: 1 } },
    { socket: "client", connected: true },
  ],
  [
    "disconnection",
    socketReducer,
    { socket: "client", connected: true },
    { type: "SOCKET_DISCONNECTION_SUCCESS" },
    initialSocketState,
  ],
  [
    "lost connection",
    socketReducer,
    { socket: "client", connected: true },
    { type: "SOCKET_AFTER_DISCONNECTION_SUCCESS" },
    initialSocketState,
  ],
  ["drawer opens", drawerReducer, initialDrawerState, { type: "OPEN_DRAWER" }, { openDrawer: true }],
  ["drawer closes", drawerReducer, { openDrawer: true }, { type: "CLOSE_DRAWER" }, { openDrawer: false }],
  [
    "environment replaced by id, others kept",
    entornosReducer,
    { entornos: { 3: { idEntorno: 3, nombre: "old" }, 4: { idEntorno: 4 } } },
    { type: "ENTORNOS_GET_ENTORNO", data: { entorno: { idEntorno: 3, nombre: "new" } } },
    { entornos: { 3: { idEntorno: 3, nombre: "new" }, 4: { idEntorno: 4 } } },
  ],
];

describe("reducer table", () => {
  it.each(cases)("%s", (_name, reducer, state, action, expected) => {
    // The copy is taken before the reducer runs, so a reducer that returned the right result but
    // also changed its input in place would fail the second expectation. Saving relies on this: a
    // changed slice is recognised by being a new object.
    const before = structuredClone(state);
    expect(reducer(state as never, action)).toEqual(expected);
    expect(state).toEqual(before);
  });

  it("logout leaves no session key and turns the option off", () => {
    const next = userReducer(loggedIn, { type: "USER_LOGOUT" });
    // The table's logout row cannot show this, since toEqual treats a key holding undefined like a
    // missing one. The in operator tells the two apart.
    expect("SESSION_ID" in next).toBe(false);
    expect(next.isUserVideoEmit).toBe(false);
  });

  it.each([
    ["user", userReducer, loggedIn],
    ["socket", socketReducer, initialSocketState],
    ["entornos", entornosReducer, initialEntornosState],
  ])("the %s slice ignores other action types", (_name, reducer, state) => {
    // The three reducers take different state types, so the rows are widened to one signature that
    // can be called with any of them.
    const reduce = reducer as (state: unknown, action: Action) => unknown;
    // Identity is what counts here. An equal copy would pass toEqual, yet look like a change to
    // whatever compares slices by reference.
    expect(reduce(state, { type: "APP_GET_VERSION", data: {} })).toBe(state);
  });
});

describe("store", () => {
  it("holds the seven slices in order and starts at /", async () => {
    const bundle = configureAppStore({ storage: memoryStorage() });
    await whenRestored(bundle.persistor);
    const state = bundle.store.getState();
    // Comparing the key lists as arrays checks their order as well as their names.
    expect(Object.keys(state)).toEqual([
      "navbar",
      "router",
      "user",
      "drawer",
      "meetings",
      "socket",
      "entornos",
    ]);
    expect(state.router.location?.pathname).toBe("/");
  });

  it("runs operations, carries out navigation requests and ignores unknown plain actions", async () => {
    const bundle = configureAppStore({ storage: memoryStorage() });
    await whenRestored(bundle.persistor);
    const before = bundle.store.getState();
    bundle.store.dispatch(foreignAction("NOBODY_HANDLES_THIS"));
    // The same root object comes back, so no slice was replaced by the unknown action.
    expect(bundle.store.getState()).toBe(before);

    // A dispatched function is an operation: it receives dispatch and sends its own actions. Both
    // take effect before the outer call returns, as the state is read straight afterwards with no
    // wait.
    bundle.store.dispatch((dispatch) => {
      dispatch({ type: "OPEN_DRAWER" });
      dispatch(push("/accessMeeting", { from: "home" }));
    });
    const state = bundle.store.getState();
    expect(state.drawer.openDrawer).toBe(true);
    expect(state.router.location).toMatchObject({ pathname: "/accessMeeting", state: { from: "home" } });
    // The router slice alone could change without any navigation, so the history object is checked
    // too.
    expect(bundle.history.location.pathname).toBe("/accessMeeting");
  });

  it.each([
    [
      "one record of the earlier layout",
      {
        "persist:root": JSON.stringify({
          user: JSON.stringify(loggedIn),
          meetings: JSON.stringify({ meetings: [{ idReunion: 1 }], currentMeeting: null }),
          drawer: JSON.stringify({ openDrawer: true }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      },
    ],
    [
      "a record per slice",
      {
        "persist:root.user": JSON.stringify(loggedIn),
        "persist:root.meetings": JSON.stringify({ meetings: [{ idReunion: 1 }], currentMeeting: null }),
      },
    ],
  ])(
    "restores the saved user and meetings slices from %s and saves their changes apart",
    async (_n, items) => {
      // In the earlier layout each slice is JSON text inside a JSON record, so it is parsed twice.
      // Reading picks out only user and meetings there, which is why the drawer saved as open
      // comes back closed.
      const storage = memoryStorage(items);
      const bundle = configureAppStore({ storage });
      await whenRestored(bundle.persistor);
      const state = bundle.store.getState();
      expect(state.user).toEqual(loggedIn);
      expect(state.meetings.meetings).toEqual([{ idReunion: 1 }]);
      expect(state.drawer.openDrawer).toBe(false);

      bundle.store.dispatch({ type: "USER_VIDEO_EMIT", data: { isUserVideoEmit: false } });
      await bundle.persistor.flush();
      // From the earlier layout, the first write removes the single record and then writes both
      // slices, as neither was read from a key of its own. From the separate keys, only the
      // changed user slice needs writing and the meetings text stays as it was.
      expect(Object.keys(storage.items).sort()).toEqual(["persist:root.meetings", "persist:root.user"]);
      expect(JSON.parse(storage.items["persist:root.user"]).isUserVideoEmit).toBe(false);
      expect(JSON.parse(storage.items["persist:root.meetings"]).meetings).toEqual([{ idReunion: 1 }]);
    },
  );

  it("writes credential changes at once even while meeting updates are coalesced", async () => {
    const storage = memoryStorage();
    // A throttle of a minute cannot run out during the test, so whatever reaches the storage
    // without a flush got there by the immediate saving of credentials.
    const bundle = configureAppStore({ storage, throttle: 60_000 });
    await whenRestored(bundle.persistor);
    const savedUser = () => JSON.parse(storage.items["persist:root.user"] ?? "null");

    bundle.store.dispatch(loginAction({ TOKEN: "fresh", idPersona: 5, SESSION_ID: "1" }));
    // One microtask turn is the whole wait. A save put off to any timer, even one of zero length,
    // would not have happened yet.
    await Promise.resolve();
    expect(savedUser()).toMatchObject({ TOKEN: "fresh" });

    bundle.store.dispatch({ type: "USER_LOGOUT" });
    await Promise.resolve();
    // The logged-out slice has to replace the saved one just as promptly, or a page closed right
    // after a logout would still have the token in its storage.
    expect(savedUser()).toEqual(initialUserState);
  });
});

describe("saving right after a restore", () => {
  const savedMeetings = JSON.stringify({ ...initialMeetingsState, meetings: [{ idReunion: 1 }] });
  it.each([
    ["a sound record per slice", { "persist:root.meetings": savedMeetings }, []],
    [
      "one record of the earlier layout",
      { "persist:root": JSON.stringify({ meetings: savedMeetings }) },
      ["persist:root.meetings"],
    ],
    [
      "a meetings slice with a damaged entry",
      {
        "persist:root.meetings": JSON.stringify({
          ...initialMeetingsState,
          meetings: [{ idReunion: 1 }, { nombre: "no id" }],
        }),
      },
      ["persist:root.meetings"],
    ],
  ])("writes back the restored meetings only where needed: %s", async (_n, items, rewritten) => {
    const storage = memoryStorage({ "persist:root.user": JSON.stringify(loggedIn), ...items });
    const writes: string[] = [];
    const setItem = storage.setItem;
    // The key is noted before the call goes through, so a write the storage refuses would be
    // counted too. The wrapper goes on before the store is built, so saves made during the restore
    // are seen as well.
    storage.setItem = (key: string, value: string) => {
      writes.push(key);
      return setItem(key, value);
    };
    const bundle = configureAppStore({ storage, throttle: 60_000, log: quietLog() });
    await whenRestored(bundle.persistor);
    await Promise.resolve();
    // The session read back is no login: nothing is written before the throttle's time.
    expect(writes).toEqual([]);
    await bundle.persistor.flush();
    // A sound slice read from its own key counts as already written and is skipped. Once an entry
    // has been dropped, the key no longer says what the state holds, so the flush writes it.
    expect(writes.filter((key) => key.endsWith(".meetings"))).toEqual(rewritten);

    // Counting the restored slice as written must not hold back later changes: a new meetings list
    // is a new slice object and is saved.
    bundle.store.dispatch({ type: "MEETINGS_GET_MEETINGS_SUCCESS", data: { meetings: [{ idReunion: 2 }] } });
    await bundle.persistor.flush();
    expect(JSON.parse(storage.items["persist:root.meetings"]).meetings).toEqual([{ idReunion: 2 }]);
  });
});

/**
 * Tests higher up can use this constant because their bodies run only after the whole module has
 * been evaluated. Each call makes new mocks, so call counts do not carry over between tests.
 */
const quietLog = () => ({ warn: vi.fn(), error: vi.fn() });
const meeting = (idReunion: number, extra: Record<string, unknown> = {}) => ({
  idReunion,
  participantes: [{ idPersona: 5 }],
  salaDeEspera: [],
  salaDeReunion: [],
  votaciones: [{ idVotacion: 1, votos: { 5: { idVoto: "1" } } }],
  ...extra,
});
/**
 * A text goes in as it stands, which lets a test store broken JSON such as "{cut"; anything else
 * is turned into JSON first.
 */
const slices = (user: unknown, meetings: unknown) => ({
  "persist:root.user": typeof user === "string" ? user : JSON.stringify(user),
  "persist:root.meetings": typeof meetings === "string" ? meetings : JSON.stringify(meetings),
});
const soundMeetings = { ...initialMeetingsState, meetings: [meeting(1)], currentMeeting: meeting(1) };

// Damage costs as little as possible. A user slice with a wrong Person loses only that field,
// while one whose token is not text falls back to the initial slice as a whole. In a meetings list
// the unsound entries go and the sound ones stay.
describe("restoring a damaged saved state", () => {
  // [what, saved items, expected user slice, expected meetings slice (partial)]
  const damaged: [string, Record<string, string>, unknown, Record<string, unknown>][] = [
    ["the whole record is not JSON", { "persist:root": "{oops" }, initialUserState, { meetings: null }],
    ["the whole record is a list", { "persist:root": "[1,2]" }, initialUserState, { meetings: null }],
    [
      "earlier record with slices of the wrong shape",
      { "persist:root": JSON.stringify({ user: '"42"', meetings: '{"meetings": 7}' }) },
      initialUserState,
      { meetings: null },
    ],
    [
      "earlier record whose meetings slice is not JSON",
      { "persist:root": JSON.stringify({ user: JSON.stringify(loggedIn), meetings: "{cut" }) },
      loggedIn,
      { meetings: null },
    ],
    ["meetings slice that is not JSON", slices(loggedIn, "{cut"), loggedIn, { meetings: null }],
    ["meetings slice [null]", slices(loggedIn, [null]), loggedIn, { ...initialMeetingsState }],
    [
      "meetings list with null, a text and a meeting without id",
      slices(loggedIn, { ...soundMeetings, meetings: [null, "x", { nombre: "sin id" }, meeting(2)] }),
      loggedIn,
      { meetings: [meeting(2)], currentMeeting: meeting(1) },
    ],
    [
      "a meeting whose lists hold nulls and whose participants are not a list",
      slices(loggedIn, {
        ...soundMeetings,
        currentMeeting: meeting(1, {
          participantes: "todos",
          salaDeReunion: [null, { idPersona: 5, codigoSala: 2 }],
          votaciones: [null, { idVotacion: 3, votos: "x" }],
          ordenDelDia: 4,
        }),
      }),
      loggedIn,
      {
        currentMeeting: meeting(1, {
          participantes: [],
          salaDeReunion: [{ idPersona: 5, codigoSala: 2 }],
          votaciones: [{ idVotacion: 3, votos: {} }],
          ordenDelDia: null,
        }),
      },
    ],
    [
      "signal fields of the wrong type",
      slices(loggedIn, {
        ...soundMeetings,
        timer: "1e999",
        userInMeetinRoom: "yes",
        nuevaVotacion: 3,
        resultVoting: [1],
        ejectUser: 1,
      }),
      loggedIn,
      { timer: 0, userInMeetinRoom: false, nuevaVotacion: null, resultVoting: null, ejectUser: false },
    ],
    [
      "user slice whose Person is not a record",
      slices({ ...loggedIn, user: "Ana" }, soundMeetings),
      { ...loggedIn, user: null },
      { meetings: [meeting(1)] },
    ],
    [
      "user slice whose option is not a boolean",
      slices({ ...loggedIn, isUserVideoEmit: "yes" }, soundMeetings),
      { ...loggedIn, isUserVideoEmit: false },
      { meetings: [meeting(1)] },
    ],
    [
      "user slice whose token is not text",
      slices({ ...loggedIn, TOKEN: 5 }, soundMeetings),
      initialUserState,
      { meetings: [meeting(1)] },
    ],
    [
      "user slice that is not JSON",
      slices("{cut", soundMeetings),
      initialUserState,
      { meetings: [meeting(1)] },
    ],
  ];

  it.each(damaged)("%s: keeps what is sound and logs a warning", async (_name, items, user, meetings) => {
    const log = quietLog();
    const bundle = configureAppStore({ storage: memoryStorage(items), log });
    await whenRestored(bundle.persistor);
    const state = bundle.store.getState();
    expect(state.user).toEqual(user);
    // The expected meetings slice lists only the fields a row is about. Lists inside it must still
    // match in length, so an unsound entry left in would fail.
    expect(state.meetings).toMatchObject(meetings);
    expect(log.warn).toHaveBeenCalled();
    // Warnings may name what was unreadable but must not carry the saved token.
    expect(JSON.stringify(log.warn.mock.calls)).not.toContain("tok");
  });

  it("logs nothing for a sound record", async () => {
    const log = quietLog();
    const bundle = configureAppStore({ storage: memoryStorage(slices(loggedIn, soundMeetings)), log });
    await whenRestored(bundle.persistor);
    expect(bundle.store.getState().meetings).toEqual(soundMeetings);
    // Guards the other side of the damaged rows, which would also pass if every restore logged a
    // warning.
    expect(log.warn).not.toHaveBeenCalled();
  });

  it("keeps only sound slices of a restored record", () => {
    const log = quietLog();
    expect(sanitizeRestoredState(null, log)).toBeUndefined();
    // The wrong token discards the slice. In the next call the token is text, so it is kept and
    // the missing fields are filled in from the initial state.
    expect(sanitizeRestoredState({ user: { TOKEN: 5, isUserVideoEmit: false } }, log)).toEqual({
      user: initialUserState,
    });
    expect(sanitizeRestoredState({ user: { TOKEN: "t", isUserVideoEmit: true } }, log)).toEqual({
      user: { ...initialUserState, TOKEN: "t", isUserVideoEmit: true },
    });
  });
});

describe("saving into a full storage", () => {
  // The list replaces the single participant of the plain meeting. For 300 people it comes to
  // about 12,400 characters of JSON, and for 600 to about 25,000, which the quotas below are set
  // against.
  const big = (idReunion: number, people: number) =>
    meeting(idReunion, {
      participantes: Array.from({ length: people }, (_, at) => ({ idPersona: at, nombreCompleto: `P${at}` })),
    });

  it("saves the session first and the meetings without the listed meetings' participants and votes", async () => {
    // Whole, the slice holds three lists of 300 people, about 37,000 characters, and does not fit.
    // With the participants left out of the two listed meetings only the current one's list
    // remains, and that does.
    const storage = memoryStorage({}, { quota: 20_000 });
    const log = quietLog();
    const bundle = configureAppStore({ storage, log });
    await whenRestored(bundle.persistor);
    const current = big(7, 300);
    bundle.store.dispatch({
      type: "MEETINGS_GET_MEETINGS_SUCCESS",
      data: { meetings: [big(6, 300), current] },
    });
    bundle.store.dispatch({ type: "MEETINGS_SET_CURRENT_MEETING", data: { meeting: current } });
    bundle.store.dispatch(loginAction({ TOKEN: "fresh", idPersona: 5, SESSION_ID: "1" }));
    await bundle.persistor.flush();

    expect(JSON.parse(storage.items["persist:root.user"])).toMatchObject({ TOKEN: "fresh" });
    const saved = JSON.parse(storage.items["persist:root.meetings"]);
    expect(saved.currentMeeting).toEqual(current);
    expect(saved.meetings.map((m: Meeting) => [m.idReunion, m.participantes, m.votaciones])).toEqual([
      [6, undefined, [{ idVotacion: 1 }]],
      [7, undefined, [{ idVotacion: 1 }]],
    ]);
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(log.error.mock.calls[0][1]).toMatchObject({ save: "meetings", error: "QuotaExceededError" });

    // Further saves that do not fit either are not logged again.
    bundle.store.dispatch({ type: "MEETINGS_TIMER_MEETING", data: { timer: 5 } });
    // This save starts at the form that fitted last time, so nothing fails in it. Even if
    // something did, a failure of the same kind is reported once per storage.
    await bundle.persistor.flush();
    expect(JSON.parse(storage.items["persist:root.meetings"]).timer).toBe(5);
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "participants",
      big(7, 300),
      "without any participants and votes",
      expect.objectContaining({ idReunion: 7, votaciones: [{ idVotacion: 1 }] }),
    ],
    ["a long description", meeting(7, { descripcion: "x".repeat(3_000) }), "nothing", undefined],
  ])(
    "keeps the session when the current meeting's %s do not fit: meetings saved %s",
    async (_what, current, kept, saved) => {
      // With 2,000 characters, the 300 participants fit in neither the whole slice nor the form
      // that keeps the current meeting's list. The description of 3,000 characters is in every
      // form, so in that row none fits and the meetings key is removed.
      const storage = memoryStorage(slices(loggedIn, soundMeetings), { quota: 2_000 });
      const log = quietLog();
      const bundle = configureAppStore({ storage, log });
      await whenRestored(bundle.persistor);
      bundle.store.dispatch({ type: "MEETINGS_SET_CURRENT_MEETING", data: { meeting: current } });
      bundle.store.dispatch({ type: "USER_VIDEO_EMIT", data: { isUserVideoEmit: false } });
      await bundle.persistor.flush();
      expect(JSON.parse(storage.items["persist:root.user"])).toMatchObject({
        TOKEN: "tok",
        isUserVideoEmit: false,
      });
      const meetings = storage.items["persist:root.meetings"];
      // A removed key reads as undefined, which passes through the && and matches the undefined
      // expected in the second row.
      expect(meetings && JSON.parse(meetings).currentMeeting).toEqual(saved);
      // One entry in the list also means one report: dropping the meetings altogether is not
      // logged a second time as a smaller form.
      expect(log.error.mock.calls.map(([, details]) => details.kept)).toEqual([kept]);
    },
  );

  it("saves the meetings again after a newer write took over while room was made for the session", async () => {
    const stored = slices(loggedIn, soundMeetings);
    // Leaves 40 characters free beside what is stored. The token of 200 in place of "tok" adds 197
    // and the shorter SESSION_ID saves 12, so the user slice grows by 185 and is refused. With the
    // token "short" it shrinks by 10 and fits.
    const quota =
      Object.entries(stored).reduce((sum, [key, value]) => sum + key.length + value.length, 0) + 40;
    const storage = memoryStorage(stored, { quota });
    const bundle = configureAppStore({ storage, throttle: 60_000, log: quietLog() });
    await whenRestored(bundle.persistor);
    const logIn = (TOKEN: string) =>
      loginAction({ TOKEN, idPersona: 5, idEntorno: 2, interno: 1, idsEntornosPersona: 2, SESSION_ID: "1" });
    // The long token does not fit beside the meetings: they are taken out to make room. Just as they
    // are gone, a shorter login begins a newer write, which takes over.
    const removeItem = storage.removeItem;
    let tookOver = false;
    storage.removeItem = async (key: string) => {
      await removeItem(key);
      // Steps in after the meetings are gone but before the older write resumes, which then stops
      // without writing anything more. The newer write restores them only because they were marked
      // as unwritten before the removal. The flag limits this to the first removal, so the login
      // is not dispatched again.
      if (key === "persist:root.meetings" && !tookOver) {
        tookOver = true;
        bundle.store.dispatch(logIn("short"));
      }
    };
    bundle.store.dispatch(logIn("t".repeat(200)));
    // The dispatch gives back nothing that tells when the write has come this far, so the test
    // polls for the takeover before it flushes.
    await vi.waitFor(() => expect(tookOver).toBe(true));
    await bundle.persistor.flush();
    expect(JSON.parse(storage.items["persist:root.user"])).toMatchObject({ TOKEN: "short" });
    expect(JSON.parse(storage.items["persist:root.meetings"] ?? "null")).toEqual(soundMeetings);
  });

  it("does not write out again a form that did not fit while the same meeting stays current", async () => {
    const storage = memoryStorage({}, { quota: 20_000 });
    const attempts: number[] = [];
    const setItem = storage.setItem;
    storage.setItem = (key: string, value: string) => {
      // Counts attempts, not successes: the length is noted before the storage can refuse the
      // text.
      if (key === "persist:root.meetings") attempts.push(value.length);
      return setItem(key, value);
    };
    const bundle = configureAppStore({ storage, log: quietLog() });
    await whenRestored(bundle.persistor);
    const save = async (action: AppAction) => {
      // Emptied in place, since the wrapped setItem pushes to this same array. Each result then
      // covers one save.
      attempts.length = 0;
      bundle.store.dispatch(action);
      await bundle.persistor.flush();
      return attempts.length;
    };
    const setMeeting = (current: Meeting) => actionOf("MEETINGS_SET_CURRENT_MEETING", { meeting: current });
    const timer = (minutes: number) => actionOf("MEETINGS_TIMER_MEETING", { timer: minutes });

    // Too big whole: the first save falls back to the form without participants, later ones start there.
    expect(await save(setMeeting(big(7, 600)))).toBe(3);
    // The current meeting's 600 participants alone exceed the quota, so the first save went
    // through two refused forms to the third. This one begins at the third.
    expect(await save(timer(1))).toBe(1);
    expect(JSON.parse(storage.items["persist:root.meetings"])).toMatchObject({ timer: 1 });
    // Now and then the whole slice is tried again, and it is used once it fits.
    const counts: number[] = [];
    // The save with minutes 1 was the first after the fallback, so minutes 21 makes the
    // twenty-first and starts again from the whole slice. The count restarts there, and the next
    // retry comes at minutes 42. The 45 saves end at minutes 46, so exactly two of them take three
    // attempts.
    for (let minutes = 2; counts.length < 2 * RETRY_WHOLE_AFTER_SAVES + 5; minutes++)
      counts.push(await save(timer(minutes)));
    expect(counts.filter((count) => count > 1)).toEqual([3, 3]);
    // Another meeting starts from the whole slice at once.
    expect(await save(setMeeting(big(8, 10)))).toBe(1);
    // A single attempt could also mean that the small form was used at once. The ten participants
    // show that the whole slice was saved.
    expect(JSON.parse(storage.items["persist:root.meetings"]).currentMeeting.participantes).toHaveLength(10);
  });
});

import { push } from "redux-first-history";
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { initialSocketState, socketReducer } from "../socket/socketReducer";
import { initialUserState, userReducer } from "../user/userReducer";
import { configureAppStore } from "./configureStore";
import { sanitizeRestoredState } from "./persistence";
import type { Action } from "./reducerTable";
import { drawerReducer, entornosReducer, initialDrawerState, initialEntornosState } from "./smallSlices";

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

type Case = [string, (state: any, action: Action) => any, any, Action, any];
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
    const before = structuredClone(state);
    expect(reducer(state, action)).toEqual(expected);
    expect(state).toEqual(before);
  });

  it("logout leaves no session key and turns the option off", () => {
    const next = userReducer(loggedIn, { type: "USER_LOGOUT" });
    expect("SESSION_ID" in next).toBe(false);
    expect(next.isUserVideoEmit).toBe(false);
  });

  it.each([
    ["user", userReducer, loggedIn],
    ["socket", socketReducer, initialSocketState],
    ["entornos", entornosReducer, initialEntornosState],
  ])("the %s slice ignores other action types", (_name, reducer: any, state) => {
    expect(reducer(state, { type: "APP_GET_VERSION", data: {} })).toBe(state);
  });
});

const restored = (bundle: ReturnType<typeof configureAppStore>) =>
  new Promise<void>((resolve) => {
    if (bundle.persistor.getState().bootstrapped) resolve();
    const stop = bundle.persistor.subscribe(() => {
      if (bundle.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });

describe("store", () => {
  it("holds the seven slices in order and starts at /", async () => {
    const bundle = configureAppStore({ storage: memoryStorage() });
    await restored(bundle);
    const state = bundle.store.getState();
    expect(Object.keys(state).filter((k) => k !== "_persist")).toEqual([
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
    await restored(bundle);
    const before = bundle.store.getState();
    bundle.store.dispatch({ type: "NOBODY_HANDLES_THIS" });
    expect(bundle.store.getState()).toBe(before);

    bundle.store.dispatch((dispatch) => {
      dispatch({ type: "OPEN_DRAWER" });
      dispatch(push("/accessMeeting", { from: "home" }));
    });
    const state = bundle.store.getState();
    expect(state.drawer.openDrawer).toBe(true);
    expect(state.router.location).toMatchObject({ pathname: "/accessMeeting", state: { from: "home" } });
    expect(bundle.history.location.pathname).toBe("/accessMeeting");
  });

  it("restores the saved user and meetings slices and saves their changes", async () => {
    const saved = {
      user: JSON.stringify(loggedIn),
      meetings: JSON.stringify({ meetings: [{ idReunion: 1 }], currentMeeting: null }),
      drawer: JSON.stringify({ openDrawer: true }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    const storage = memoryStorage({ "persist:root": JSON.stringify(saved) });
    const bundle = configureAppStore({ storage });
    await restored(bundle);
    const state = bundle.store.getState();
    expect(state.user).toEqual(loggedIn);
    expect((state.meetings as any).meetings).toEqual([{ idReunion: 1 }]);
    expect(state.drawer.openDrawer).toBe(false);

    bundle.store.dispatch({ type: "USER_VIDEO_EMIT", data: { isUserVideoEmit: false } });
    await bundle.persistor.flush();
    const written = JSON.parse(storage.items["persist:root"]);
    expect(Object.keys(written).sort()).toEqual(["_persist", "meetings", "user"]);
    expect(JSON.parse(written.user).isUserVideoEmit).toBe(false);
  });

  it("writes credential changes at once even while meeting updates are coalesced", async () => {
    const storage = memoryStorage();
    const bundle = configureAppStore({ storage, throttle: 60_000 });
    await restored(bundle);
    const savedUser = () => JSON.parse(JSON.parse(storage.items["persist:root"] ?? "{}").user ?? "null");

    bundle.store.dispatch({
      type: "USER_LOGIN_SUCCESS",
      data: { TOKEN: "fresh", idPersona: 5, SESSION_ID: "1" },
    });
    await Promise.resolve();
    expect(savedUser()).toMatchObject({ TOKEN: "fresh" });

    bundle.store.dispatch({ type: "USER_LOGOUT" });
    await Promise.resolve();
    expect(savedUser()).toEqual(initialUserState);
  });

  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1,2]"],
    ["slices of the wrong shape", JSON.stringify({ user: '"42"', meetings: '{"meetings": 7}' })],
  ])("starts from the initial state when the saved record is %s", async (_name, text) => {
    const bundle = configureAppStore({ storage: memoryStorage({ "persist:root": text }) });
    await restored(bundle);
    const state = bundle.store.getState();
    expect(state.user).toEqual(initialUserState);
    expect(typeof state.meetings).toBe("object");
    expect((state.meetings as any).meetings ?? null).toBeNull();
  });

  it("keeps only sound slices of a restored record", () => {
    expect(sanitizeRestoredState(null)).toBeUndefined();
    expect(sanitizeRestoredState({ user: { TOKEN: 5, isUserVideoEmit: false } })).toEqual({});
    expect(sanitizeRestoredState({ user: { TOKEN: "t", isUserVideoEmit: "yes" } })).toEqual({});
    expect(sanitizeRestoredState({ user: { TOKEN: "t", isUserVideoEmit: true } })).toEqual({
      user: { ...initialUserState, TOKEN: "t", isUserVideoEmit: true },
    });
  });
});

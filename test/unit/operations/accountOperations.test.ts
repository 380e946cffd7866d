// First, before any module of the client loads: its service addresses point at the test server.
import "../../support/operationServer";
import { describe, expect, it, vi } from "vitest";
import {
  getMeetingsFromPerson,
  getUserData,
  login,
  resetProgressCurrentVotation,
} from "../../../app/state/operations/accountOperations";
import {
  fail,
  methodRequests,
  ok,
  operationTestSetup,
  recordingStore,
  servePlatform,
} from "../../support/operationHarness";
import { server } from "../../support/operationServer";

/**
 * Neither value holds a quote or a backslash, which `JSON.stringify` would escape, so a plain
 * search of the captured log text can find them.
 */
const PASSWORD = "Contraseña-9x!";
const TOKEN = "login-token-abc";

/**
 * Registers its hooks for the whole file, so each test below also fails if the password or the
 * token reaches `console.log`. `log` reads the capture of the test running now.
 */
const log = operationTestSetup(server, { secrets: [PASSWORD, TOKEN] });

/**
 * Keeps whole actions, where the harness's `types` gives only their names, so that the data can be
 * compared too.
 */
const userActions = (harness: ReturnType<typeof recordingStore>) =>
  harness.actions.filter((action) => !action.type.startsWith("persist/"));

describe("login", () => {
  it("sends the plain parameters straight to the method and hands the action over before storing it", async () => {
    servePlatform(server, {
      login_login: ok({ TOKEN, persona: { idPersona: 41, idEntorno: 4, interno: true } }),
    });
    const harness = recordingStore();
    const seenInStore: unknown[] = [];
    // Notes the store's token at the moment of the callback. The `[null]` expected below shows
    // that the callback ran once, before the login was stored.
    const callbackOK = vi.fn(() => seenInStore.push(harness.getState().user.TOKEN));
    const before = Date.now();

    await harness.dispatch(login({ email: "ana@x.es", password: PASSWORD, callbackOK }));

    // Every request is in this list, so an encoding step or a second call would show up here.
    expect(server.requests.map((request) => request.path)).toEqual(["/login_login"]);
    const sent = JSON.parse(server.requests[0].body);
    // Parsing keeps the order of the keys, so this fixes both the full set of fields and their
    // order.
    expect(Object.keys(sent)).toEqual(["login", "password", "recordar", "actualizarSession", "SESSION_ID"]);
    expect(sent).toMatchObject({
      login: "ana@x.es",
      password: PASSWORD,
      recordar: "SIEMPRE",
      actualizarSession: "1",
    });
    expect(typeof sent.SESSION_ID).toBe("string");
    // The session id reads as a number no lower than the clock before the call, so one made
    // earlier would fail.
    expect(Number(sent.SESSION_ID)).toBeGreaterThanOrEqual(before);

    // The answer's `interno: true` becomes 1, and its `idEntorno` 4 also fills
    // `idsEntornosPersona`. The session id differs on each run, so it is taken from the request.
    const action = {
      type: "USER_LOGIN_SUCCESS",
      data: {
        TOKEN,
        idPersona: 41,
        idEntorno: 4,
        interno: 1,
        idsEntornosPersona: 4,
        SESSION_ID: sent.SESSION_ID,
      },
    };
    expect(callbackOK).toHaveBeenCalledWith(action);
    expect(seenInStore).toEqual([null]);
    expect(userActions(harness)).toEqual([action]);
    expect(harness.getState().user).toMatchObject({ TOKEN, idEntorno: 4, SESSION_ID: sent.SESSION_ID });
  });

  it("sets interno 0 when the person is not internal", async () => {
    // This answer has no `interno` at all, which must still be stored as the number 0.
    servePlatform(server, { login_login: ok({ TOKEN, persona: { idPersona: 41, idEntorno: 4 } }) });
    const harness = recordingStore();
    await harness.dispatch(login({ email: "a", password: PASSWORD }));
    expect(harness.getState().user.interno).toBe(0);
  });

  it.each([
    ["no persona", { TOKEN }],
    ["environment 0", { TOKEN, persona: { idPersona: 41, idEntorno: 0 } }],
    ["a negative environment", { TOKEN, persona: { idPersona: 41, idEntorno: -3 } }],
  ])("refuses an answer with %s and leaves the user slice alone", async (_name, answer) => {
    // All three answers arrive as successes, so the refusal comes from what they contain: a
    // missing person, or an environment of 0 or -3.
    servePlatform(server, { login_login: ok(answer) });
    const harness = recordingStore();
    const callbackOK = vi.fn();
    const callbackERROR = vi.fn();
    await harness.dispatch(login({ email: "a", password: PASSWORD, callbackOK, callbackERROR }));
    expect(callbackOK).not.toHaveBeenCalled();
    expect(callbackERROR).toHaveBeenCalledWith("No puede acceder a la aplicación");
    expect(userActions(harness)).toEqual([
      { type: "USER_LOGIN_ERROR", data: "No puede acceder a la aplicación" },
    ]);
    // The answer did carry a token, so null shows that it was not kept.
    expect(harness.getState().user.TOKEN).toBeNull();
  });

  it.each([
    [null, "Login ERROR"],
    ["Usuario o contraseña incorrectos", "Usuario o contraseña incorrectos"],
  ])("a failed call with server text %s gives %s and logs without the password", async (text, expected) => {
    // A null text falls back to "Login ERROR", while a text from the server is passed on word for
    // word.
    servePlatform(server, { login_login: fail(401, text) });
    const harness = recordingStore();
    const callbackERROR = vi.fn();
    await harness.dispatch(login({ email: "a", password: PASSWORD, callbackERROR }));
    expect(callbackERROR).toHaveBeenCalledWith(expected);
    expect(log.errorLines()).toHaveLength(1);
    expect(log.errorLines()[0][1].ws).toBe("login_login");
  });
});

describe("without a token", () => {
  it("getUserData logs out without a call and calls no callback", async () => {
    // The store starts from empty storage and nobody logs in, so there is no token.
    const harness = recordingStore();
    const callbackOK = vi.fn();
    const callbackERROR = vi.fn();
    await harness.dispatch(getUserData({ callbackOK, callbackERROR }));
    expect(userActions(harness)).toEqual([{ type: "USER_LOGOUT" }]);
    expect(methodRequests(server)).toEqual([]);
    expect(callbackOK).not.toHaveBeenCalled();
    expect(callbackERROR).not.toHaveBeenCalled();
  });

  it("getMeetingsFromPerson logs out at once and resets the meetings 500 ms later", async () => {
    // Faked before the operation runs, because a real timer already started could not be moved by
    // `advanceTimersByTime`. The set-up brings the real ones back after each test.
    vi.useFakeTimers();
    const harness = recordingStore();
    // Fills the slice first, so that the null at the end comes from the reset and not from the
    // initial state.
    harness.dispatch({ type: "MEETINGS_GET_MEETINGS_SUCCESS", data: { meetings: [{ idReunion: 1 }] } });
    // The action that filled the slice was recorded too and would otherwise appear in the lists
    // below.
    harness.actions.length = 0;
    // Not awaited, since the logout must be there as soon as the dispatch returns.
    harness.dispatch(getMeetingsFromPerson({}));
    expect(userActions(harness)).toEqual([{ type: "USER_LOGOUT" }]);
    // At 499 ms only the logout is recorded; one more millisecond brings the reset, which pins the
    // wait at 500.
    vi.advanceTimersByTime(499);
    expect(userActions(harness)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(userActions(harness)).toEqual([{ type: "USER_LOGOUT" }, { type: "MEETINGS_RESET" }]);
    expect(harness.getState().meetings.meetings).toBeNull();
    expect(server.requests).toEqual([]);
  });
});

it("resetProgressCurrentVotation closes the progress marker at once", () => {
  // Needs no store, because the call returns a plain action and not an operation to run.
  expect(resetProgressCurrentVotation()).toEqual({
    type: "MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION",
    data: { idVotacion: null },
  });
});

import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeEach, expect, vi } from "vitest";
import type { AppAction } from "../../app/state/store/actionData";
import { type AppDispatch, configureAppStore, type GetState } from "../../app/state/store/configureStore";
import type { RecordedRequest, startRecordingServer } from "./httpServer";
import { sendJson } from "./httpServer";
import { memoryStorage } from "./memoryStorage";

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

export const SECRET_TOKEN = "tok-3f9a-secret";
export const SECRET_SESSION = "1712345678901";

/** What a test dispatches: a plain action, or an operation run with the recording dispatch. */
type Dispatched = AppAction | ((dispatch: AppDispatch, getState: GetState) => unknown);

/** A real store whose plain actions are also recorded in the order they reach the reducers. */
export function recordingStore() {
  const { store, history } = configureAppStore({ storage: memoryStorage() });
  const actions: AppAction[] = [];
  const record = (action: Dispatched): unknown => {
    if (typeof action === "function") return action(dispatch, store.getState);
    actions.push(action);
    return store.dispatch(action);
  };
  // Operations see it as the store's own dispatch.
  const dispatch = record as AppDispatch;
  const types = () => actions.map((action) => action.type).filter((type) => !type.startsWith("persist/"));
  return { store, history, dispatch, getState: store.getState, actions, types };
}

export function logIn(dispatch: (action: AppAction) => unknown, extra: Record<string, unknown> = {}) {
  dispatch({
    type: "USER_LOGIN_SUCCESS",
    data: {
      TOKEN: SECRET_TOKEN,
      idPersona: 41,
      idEntorno: 4,
      interno: 1,
      idsEntornosPersona: 4,
      SESSION_ID: SECRET_SESSION,
      ...extra,
    },
  });
}

/** The plain record an operation handed to the call, read back from the encoding step's body. */
export function decodeSent(request: RecordedRequest): Record<string, unknown> {
  const body = JSON.parse(request.body);
  return JSON.parse(decodeURIComponent(atob(body.data)));
}

export type MethodAnswer = (request: RecordedRequest, res: ServerResponse) => void;

/** Answers "/formatParams" with an opaque encoded text and every method from `answers` (404 otherwise). */
export function servePlatform(server: RecordingServer, answers: Record<string, MethodAnswer>) {
  server.onRequest((request, res) => {
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", "*");
    if (request.method === "OPTIONS") return res.end();
    if (request.path === "/formatParams") return sendJson(res, 200, "encoded-params");
    const answer = answers[request.path.slice(1)];
    if (answer) return answer(request, res);
    sendJson(res, 404, { status: "ERROR", error: null, data: null });
  });
}

export const ok =
  (data: unknown, extra: Record<string, unknown> = {}): MethodAnswer =>
  (_req, res) =>
    sendJson(res, 200, { status: "OK", funcName: "f", error: null, data, ...extra });

export const fail =
  (status: number, error: string | null): MethodAnswer =>
  (_req, res) =>
    sendJson(res, status, { status: "ERROR", funcName: "f", error, data: null });

export const methodRequests = (server: RecordingServer) =>
  server.requests.filter((request) => request.method === "POST" && request.path !== "/formatParams");

export const encodingRequests = (server: RecordingServer) =>
  server.requests.filter((request) => request.method === "POST" && request.path === "/formatParams");

/** Every console.log line as one text, to look for credentials. */
export function captureLog() {
  const spy = vi.spyOn(console, "log").mockImplementation(() => {});
  return {
    spy,
    text: () => JSON.stringify(spy.mock.calls),
    errorLines: () => spy.mock.calls.filter((call) => call[0] === "ERROR"),
  };
}

/**
 * The set-up of an operation test, called once at the top of its file: the server's request list is
 * emptied and the console's log captured before each test, the log checked for every secret named
 * after it, and the server closed after the file. `beforeEachTest` runs before the capture starts.
 */
export function operationTestSetup(
  server: RecordingServer,
  { secrets, beforeEachTest }: { secrets: readonly string[]; beforeEachTest?: () => void },
) {
  let current: ReturnType<typeof captureLog>;
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    beforeEachTest?.();
    current = captureLog();
  });
  afterEach(() => {
    for (const secret of secrets) expect(current.text()).not.toContain(secret);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // The capture of the test running now.
  return {
    text: () => current.text(),
    errorLines: () => current.errorLines(),
    get spy() {
      return current.spy;
    },
  };
}

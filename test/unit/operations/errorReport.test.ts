// First, before any module of the client loads: its service addresses point at the test server.
import "../../support/operationServer";
import { describe, expect, it } from "vitest";
import { buildErrorReport, sendReportError, subjectHead } from "../../../app/state/operations/errorReport";
import { initialUserState, type UserState } from "../../../app/state/user/userReducer";
import { AppConfig } from "../../../common/config/appConfig";
import {
  decodeSent,
  encodingRequests,
  fail,
  logIn,
  ok,
  operationTestSetup,
  recordingStore,
  SECRET_SESSION,
  SECRET_TOKEN,
  servePlatform,
} from "../../support/operationHarness";
import { server } from "../../support/operationServer";

/**
 * The cast makes MODE writable. It is the same object that the code under test imports, so a
 * change here takes effect there.
 */
const config = AppConfig as { MODE: string };
const log = operationTestSetup(server, {
  secrets: [SECRET_TOKEN, SECRET_SESSION],
  // Needed before each test because the DEV row below changes the shared object. A DEV left behind
  // would keep the later reports from being sent.
  beforeEachTest: () => {
    config.MODE = "PRO";
  },
});

/**
 * A user whose person data is not loaded yet; tests that need it add it under the user key.
 */
const user: UserState = {
  ...initialUserState,
  TOKEN: "t",
  idPersona: 41,
  idEntorno: 4,
  interno: 1,
  idsEntornosPersona: 4,
  SESSION_ID: "99",
};
const person = {
  idPersona: 41,
  nombreCompleto: "Ana Pérez",
  email: "ana@x.es",
  ldap: "aperez",
  entorno: { idEntorno: 4, nombre: "Ayuntamiento" },
};

describe("the report record", () => {
  it("has the exact keys, order and values for a run-time error of a loaded user", () => {
    const error = new TypeError("x is undefined");
    // Added as an extra property, to show that the report carries such fields along with the
    // standard ones.
    (error as any).code = "E1";
    const report = buildErrorReport(
      { msg: "Uncaught TypeError: x is undefined", url: "app://index.js", lineNo: 12, columnNo: 5, error },
      { ...user, user: person },
    );
    // toMatchObject below checks neither the order nor the absence of further keys, so the full
    // list is pinned here. The credentials come last.
    expect(Object.keys(report)).toEqual([
      "browser",
      "funcName",
      "errorStr",
      "postURL",
      "params",
      "paramsWS",
      "errorObj",
      "text",
      "traza",
      "historial",
      "historial_Leyenda",
      "nombreCompleto",
      "nombreEntorno",
      "email",
      "ldap",
      "tolvane",
      "TOKEN",
      "idPersona",
      "idEntorno",
      "interno",
      "idsEntornosPersona",
      "SESSION_ID",
    ]);
    expect(report).toMatchObject({
      browser: "KarvexMeetingElectron versión 0.5.0",
      funcName: "errorMovil",
      errorStr: "Uncaught TypeError: x is undefined",
      postURL: "no postURL",
      paramsWS: "no paramsWS",
      errorObj: "no errorObj",
      text: "Uncaught TypeError: x is undefined",
      traza: "no traza",
      historial: "no historial",
      historial_Leyenda: "no historial leyenda",
      nombreCompleto: "Ana Pérez",
      nombreEntorno: "Ayuntamiento",
      email: "ana@x.es",
      ldap: "aperez",
      TOKEN: "t",
      idPersona: 41,
      idsEntornosPersona: [4],
      SESSION_ID: "99",
    });
    // params is JSON text inside the record. An Error's own stack and message are not enumerable,
    // so a plain JSON.stringify of it would lose both; their presence here shows that they are
    // copied on purpose.
    const detail = JSON.parse(report.params as string);
    expect(Object.keys(detail)).toEqual(["url", "lineNo", "columnNo", "stack", "message", "code"]);
    expect(detail).toMatchObject({
      url: "app://index.js",
      lineNo: 12,
      columnNo: 5,
      message: "x is undefined",
      code: "E1",
    });
    expect(detail.stack).toContain("TypeError: x is undefined");
    // Also JSON text. The subject joins funcName, the version and the head of the message, while
    // the html part carries the message itself.
    expect(JSON.parse(report.tolvane as string)).toEqual({
      subject: "errorMovil: [versión: 0.5.0] Uncaught TypeError: x is undefined",
      html: "Versión: [0.5.0] || Sistema Operativo: [KarvexMeetingElectron versión 0.5.0] || Uncaught TypeError: x is undefined",
    });
  });

  it("an error of the conference kit (no address, line or column) and a user not loaded yet", () => {
    const report = buildErrorReport({ msg: "kit failed", error: { reason: "ice", self: null } }, user);
    // A missing address becomes an empty string, whereas the missing line and column leave no key
    // at all. A null field of the error is kept.
    expect(JSON.parse(report.params as string)).toEqual({ url: "", reason: "ice", self: null });
    // With no person loaded these keys are left out, not sent as null or empty.
    for (const key of ["nombreCompleto", "nombreEntorno", "email", "ldap"])
      expect(report).not.toHaveProperty(key);
  });

  it("missing parts take their fixed forms and a self-referring error does not stop the report", () => {
    const error: Record<string, unknown> = { name: "loop" };
    // JSON.stringify throws on a cycle. The expected detail shows one nested level, because the
    // fields are copied into a new object first: the original error is met once under self, and
    // its own self is the repeat that becomes "[Circular]".
    error.self = error;
    const report = buildErrorReport({ error }, { ...user, user: { idPersona: 41 } });
    // Without a msg this field gets a fixed text, but the text key is dropped and the subject ends
    // after the version with an empty head.
    expect(report.errorStr).toBe("No errorStr");
    expect(report).not.toHaveProperty("text");
    expect(JSON.parse(report.params as string)).toEqual({
      url: "",
      name: "loop",
      self: { name: "loop", self: "[Circular]" },
    });
    expect(JSON.parse(report.tolvane as string).subject).toBe("errorMovil: [versión: 0.5.0] ");
  });

  const long = "a".repeat(150);
  const longLine = "b".repeat(300);
  // The head runs up to and including the first line feed, however long that line is: 300 letters
  // and the break are all kept. Without a line feed it is cut at 100 characters, so 150 become
  // 100. A carriage return before the line feed stays in.
  it.each([
    ["two lines", "first line\nsecond line", "first line\n"],
    ["150 characters", long, "a".repeat(100)],
    ["a 300-character first line", `${longLine}\nrest`, `${longLine}\n`],
    ["a Windows line break", "one\r\ntwo", "one\r\n"],
    ["empty", "", ""],
  ])("subject head of %s", (_name, message, head) => {
    expect(subjectHead(message)).toBe(head);
  });
});

describe("sendReportError", () => {
  it("sends the report once while somebody is logged in, and logs the answer without credentials", async () => {
    servePlatform(server, { error_enviarInformeDeError: ok(null) });
    const harness = recordingStore();
    logIn(harness.dispatch);
    await harness.dispatch(sendReportError({ msg: "boom" }));
    const [encoding] = encodingRequests(server);
    const sent = decodeSent(encoding);
    expect(sent).toMatchObject({
      funcName: "errorMovil",
      errorStr: "boom",
      TOKEN: SECRET_TOKEN,
      idPersona: "41",
    });
    // Filtered by path, because the encoding step is a recorded request as well.
    expect(server.requests.filter((r) => r.path === "/error_enviarInformeDeError")).toHaveLength(1);
    // The whole list of calls is compared: one call with the bare label, so nothing of the answer
    // is printed.
    expect(log.spy.mock.calls).toEqual([["Response"]]);
  });

  it("logs a failed report as Error, only the reduced failure", async () => {
    servePlatform(server, { error_enviarInformeDeError: fail(500, "no") });
    const harness = recordingStore();
    logIn(harness.dispatch);
    await harness.dispatch(sendReportError({ msg: "boom" }));
    // The failure is cut down to message, status and the service's text; the request with its
    // credentials is not part of it.
    expect(log.spy.mock.calls).toEqual([
      ["Error", { message: "Request failed with status code 500", status: 500, error: "no" }],
    ]);
  });

  // Each row breaks one condition and keeps the other: DEV with a login, then PRO without one.
  it.each([
    ["in DEV mode", "DEV", true],
    ["with nobody logged in", "PRO", false],
  ])("sends nothing %s", async (_name, mode, loggedIn) => {
    servePlatform(server, { error_enviarInformeDeError: ok(null) });
    config.MODE = mode;
    const harness = recordingStore();
    if (loggedIn) logIn(harness.dispatch);
    await harness.dispatch(sendReportError({ msg: "boom" }));
    // Leaves time for a request that was started without being awaited to arrive; otherwise the
    // empty list could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Not even the encoding step may be called.
    expect(server.requests).toEqual([]);
  });
});

import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { sendJson } from "../../../test/support/httpServer";
import { callWebService, serviceErrorText } from "./callWebService";
import { InvalidAnswerError } from "./envelope";
import { normalizeParams } from "./normalizeParams";

const server = await vi.hoisted(async () =>
  (await import("../../../test/support/httpServer")).startRecordingServer(),
);
vi.mock("../../../common/config/appConfig", async (original) =>
  (await import("../../../test/support/serviceConfig")).configOnPort(
    await original<typeof import("../../../common/config/appConfig")>(),
    server.port,
  ),
);

afterAll(() => server.close());
afterEach(() => {
  server.requests.length = 0;
  vi.useRealTimers();
});

const decodeParams = (encoded: string) => JSON.parse(decodeURIComponent(atob(encoded)));

describe("normalising the parameters", () => {
  it("turns top-level values that read as numbers into text, in place", () => {
    const inner = { idVotacion: 3 };
    const data: Record<string, unknown> = {
      idReunion: "15",
      getVotaciones: false,
      activo: true,
      idVotacion: 12,
      ratio: 1.5,
      blank: "  ",
      empty: "",
      one: [7],
      two: [7, 8],
      none: [],
      onlyNull: [null],
      oneText: ["abc"],
      email: "ana@karvex.test",
      nothing: null,
      absent: undefined,
      record: inner,
    };
    const same = normalizeParams(data);
    expect(same).toBe(data);
    expect(data).toEqual({
      idReunion: "15",
      getVotaciones: "0",
      activo: "1",
      idVotacion: "12",
      ratio: "1.5",
      blank: "  ",
      empty: "",
      one: "7",
      two: [7, 8],
      none: "",
      onlyNull: "",
      oneText: ["abc"],
      email: "ana@karvex.test",
      nothing: null,
      absent: undefined,
      record: { idVotacion: 3 },
    });
    expect(data.record).toBe(inner);
  });
});

describe("callWebService", () => {
  it("encodes the parameters first, then posts the method with the encoded form", async () => {
    server.onRequest((req, res) => {
      if (req.path === "/formatParams") sendJson(res, 200, { encoded: "opaque" });
      else sendJson(res, 200, { status: "OK", funcName: "x", error: null, data: { ok: 1 } });
    });
    const data = { TOKEN: "tok", idPersona: 5, idReunion: 9, descripcion: "¿Sí? 100%" };
    const answer = await callWebService({ method: "reuniones_getReunion", data });

    expect(answer.data.data).toEqual({ ok: 1 });
    const [encoding, method] = server.requests;
    expect(encoding.path).toBe("/formatParams");
    expect(encoding.headers.accept).toBe("*/*");
    expect(encoding.headers["content-type"]).toBe("application/json");
    const expectedData = btoa(
      encodeURIComponent(
        JSON.stringify({ TOKEN: "tok", idPersona: "5", idReunion: "9", descripcion: "¿Sí? 100%" }),
      ),
    );
    expect(encoding.body).toBe(JSON.stringify({ TOKEN: "tok", idPersona: "5", data: expectedData }));
    expect(decodeParams(expectedData).descripcion).toBe("¿Sí? 100%");
    expect(method.path).toBe("/reuniones_getReunion");
    expect(method.headers.accept).toBe("application/json");
    expect(JSON.parse(method.body)).toEqual({
      idPersona: "5",
      TOKEN: "tok",
      _formatParams: { encoded: "opaque" },
    });
    expect(data.idPersona).toBe("5");
  });

  it("keeps a text answer of the encoding step as text", async () => {
    server.onRequest((req, res) => {
      if (req.path === "/formatParams") res.end("plain-encoded");
      else sendJson(res, 200, { data: {} });
    });
    await callWebService({ method: "reuniones_x", data: { TOKEN: "t" } });
    expect(JSON.parse(server.requests[1].body)._formatParams).toBe("plain-encoded");
  });

  it("sends a token-less login straight to the method, and a login with a token through the step", async () => {
    server.onRequest((_req, res) => sendJson(res, 200, { data: { TOKEN: "new" } }));
    await callWebService({ method: "login_login", data: { login: "a@b.c", password: "pw", SESSION_ID: 17 } });
    expect(server.requests.map((r) => r.path)).toEqual(["/login_login"]);
    expect(JSON.parse(server.requests[0].body)).toEqual({ login: "a@b.c", password: "pw", SESSION_ID: "17" });

    server.requests.length = 0;
    await callWebService({ method: "login_login", data: { TOKEN: "old", login: "a@b.c" } });
    expect(server.requests.map((r) => r.path)).toEqual(["/formatParams", "/login_login"]);
  });

  it("sends the plain parameters when the encoding answer is empty", async () => {
    server.onRequest((req, res) =>
      req.path === "/formatParams" ? res.end() : sendJson(res, 200, { data: {} }),
    );
    await callWebService({ method: "reuniones_x", data: { TOKEN: "t", flag: true } });
    expect(JSON.parse(server.requests[1].body)).toEqual({ TOKEN: "t", flag: "1" });
  });

  it("stops when the encoding step fails, with the server's error text", async () => {
    server.onRequest((_req, res) => sendJson(res, 500, { error: "formato" }));
    const failure = await callWebService({ method: "reuniones_x", data: { TOKEN: "t" } }).catch((e) => e);
    expect(serviceErrorText(failure)).toBe("formato");
    expect(server.requests.map((r) => r.path)).toEqual(["/formatParams"]);
  });

  it("still encodes with null data when the parameters cannot be written", async () => {
    server.onRequest((req, res) => (req.path === "/formatParams" ? res.end() : sendJson(res, 200, {})));
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // The method request cannot carry such a record either; only the encoding step matters here.
    await callWebService({ method: "reuniones_x", data: { TOKEN: "t", loop } }).catch(() => {});
    expect(JSON.parse(server.requests[0].body)).toEqual({ TOKEN: "t", data: null });
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it("succeeds on any 2xx, even when the envelope holds an error", async () => {
    server.onRequest((_req, res) => sendJson(res, 200, { status: "KO", error: "algo", data: null }));
    const answer = await callWebService({ method: "login_login", data: {} });
    expect(answer.status).toBe(200);
    expect(answer.data.error).toBe("algo");
  });

  it.each<[string, string | undefined, string]>([
    ["an HTML page of a captive portal", "text/html", "<html><body>Inicie sesión en la red</body></html>"],
    ["an empty body", "application/json", ""],
    ["a cut body", "application/json", '{"status":"OK","data":{"arrayReun'],
    ["a list", "application/json", "[]"],
    ["null", "application/json", "null"],
    ["a record of something else", "application/json", '{"message":"blocked by proxy"}'],
  ])("fails on a 2xx answer that is not the envelope: %s", async (_name, type, body) => {
    server.onRequest((req, res) => {
      if (req.path === "/formatParams") return res.end();
      res.writeHead(200, type ? { "Content-Type": type } : {});
      res.end(body);
    });
    const failure = await callWebService({ method: "reuniones_votar", data: { TOKEN: "t" } }).then(
      () => "succeeded",
      (e) => e,
    );
    expect(failure).toBeInstanceOf(InvalidAnswerError);
    expect(failure.response.status).toBe(200);
    expect(serviceErrorText(failure)).toBeUndefined();
  });

  it.each([
    ["with the server's text", { error: "TOKEN inválido" }, "TOKEN inválido"],
    ["without a text", { error: null }, undefined],
  ])("fails on an error status %s", async (_name, body, text) => {
    server.onRequest((_req, res) => sendJson(res, 401, body));
    const failure = await callWebService({ method: "login_login", data: {} }).catch((e) => e);
    expect(failure.response.status).toBe(401);
    expect(serviceErrorText(failure)).toBe(text);
  });

  it("gives no server text on a network failure", async () => {
    const { startRecordingServer } = await import("../../../test/support/httpServer");
    const closed = await startRecordingServer();
    await closed.close();
    server.onRequest((_req, res) => {
      res.destroy();
    });
    const failure = await callWebService({ method: "login_login", data: {} }).catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(serviceErrorText(failure)).toBeUndefined();
  });

  it("answers a pdf call with the document's bytes", async () => {
    const bytes = Buffer.from("%PDF-1.4 \u00ff\u0000 binary");
    server.onRequest((req, res) => {
      if (req.path === "/formatParams") return sendJson(res, 200, "x");
      res.writeHead(200, { "Content-Type": "application/pdf" });
      res.end(bytes);
    });
    const answer = await callWebService({
      method: "reuniones_getVotacionesEnPDF",
      data: { TOKEN: "t" },
      type: "pdf",
    });
    expect(Buffer.from(answer.data as unknown as ArrayBuffer).equals(bytes)).toBe(true);
  });

  it("cancels the method after the time limit and fails with an empty record", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let arrived!: () => void;
    const methodArrived = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    server.onRequest(() => arrived()); // never answers
    let settled = false;
    const call = callWebService({ method: "login_login", data: {} })
      .catch((e) => e)
      .finally(() => {
        settled = true;
      });
    await methodArrived;
    // A slow service gets the whole minute.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(await call).toEqual({});
  });
  it("cancels a hung encoding step after the same time limit and sends no method request", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let arrived!: () => void;
    const encodingArrived = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    server.onRequest(() => arrived()); // the web application never answers
    let settled = false;
    const call = callWebService({ method: "reuniones_votar", data: { TOKEN: "t" } })
      .catch((e) => e)
      .finally(() => {
        settled = true;
      });
    await encodingArrived;
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(await call).toEqual({});
    expect(server.requests.map((r) => r.path)).toEqual(["/formatParams"]);
  });
});

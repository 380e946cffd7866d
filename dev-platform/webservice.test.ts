/*
 * Exercises the web service over HTTP, from login through signed parameters to refusals of bad
 * input, against a platform started once and shared by the tests. Logging in through the client
 * without credentials yields another client that carries that account's token and person id.
 * Changes made to the model by one test stay visible to the next, so the expectations on meetings
 * and votings rely on no test altering them. Token expiry needs other settings and gets a platform
 * of its own.
 */
import { networkInterfaces } from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "./demoAccounts";
import type { RunningPlatform } from "./server";
import { PlatformClient, startTestPlatform } from "./testing/platformClient";

let platform: RunningPlatform;
let anonymous: PlatformClient;

beforeAll(async () => {
  // Later expectations depend on both settings: the version case looks for 9.9.9, and the
  // 10,000-character filler of the oversize case has to exceed 4096 bytes to get its 413.
  platform = await startTestPlatform({ version: "9.9.9", bodyLimitBytes: 4096 });
  anonymous = new PlatformClient(platform.url);
});
afterAll(() => platform.close());

describe("login and tokens", () => {
  it("logs a demo account in and answers its person and meetings on the paths the client reads", async () => {
    const lucia = await anonymous.login("lucia.fernandez@karvex.test");
    expect(lucia.credentials.TOKEN).toMatch(/^[0-9a-f]{48}$/);
    expect(lucia.credentials).toMatchObject({ idPersona: 1, idEntorno: 1, interno: 1 });

    const person = await lucia.call("personas_getDatosPersonaDeIdPersona", { tratarVersion: true });
    expect(person.body.data).toMatchObject({
      idPersona: 1,
      email: "lucia.fernandez@karvex.test",
      entorno: { idEntorno: 1, nombre: "Ayuntamiento de Villaverde del Río" },
      idsEntornosPersona: [1, 2],
    });
    expect(person.body.data.urlImagen).toContain("__TOKEN__");

    const list = await lucia.call("reuniones_getReunionesDePersona");
    const meetings = list.body.data.arrayReuniones as any[];
    // sort() without a comparator orders as text, which equals numeric order here because each id
    // has three digits. Adding this person to another demo meeting changes the list.
    expect(meetings.map((m) => m.idReunion).sort()).toEqual([101, 103, 105, 106, 107, 108]);
    const pleno = meetings.find((m) => m.idReunion === 101);
    expect(pleno).toMatchObject({
      hayPrimeroEnEntrar: true,
      soyPrimeroEnEntrar: true,
      soyCreador: true,
      sePuedeAcceder: true,
      urlVC: platform.url,
      salaDeEspera: [],
      salaDeReunion: [],
    });
    expect(pleno.token).not.toBe("");
    expect(pleno.participantes.find((p: any) => p.idPersona === -1)).toMatchObject({ urlImagen: "" });
    expect(meetings.find((m) => m.idReunion === 105)).toMatchObject({
      sePuedeAcceder: false,
      programada: true,
    });
    expect(meetings.find((m) => m.idReunion === 105).tiempoParaAccederEnSegundos).toBeGreaterThan(0);
    expect(meetings.find((m) => m.idReunion === 106)).toMatchObject({
      sePuedeAcceder: false,
      tiempoParaAccederEnSegundos: 0,
    });

    const one = await lucia.call("reuniones_getReunionesDePersona", { idReunion: 103, getVotaciones: true });
    expect(one.body.data.arrayReuniones).toHaveLength(1);
    expect(one.body.data.arrayReuniones[0]).toMatchObject({
      soloVotaciones: true,
      soySupervisor: true,
      persona: { idEntorno: 2 },
    });
  });

  // Both rows must get the same status and text, so the answer does not tell whether the account
  // exists.
  it.each([
    ["wrong password", "lucia.fernandez@karvex.test", "no-es-esta"],
    ["unknown account", "nadie@karvex.test", DEMO_ACCOUNTS[0].password],
  ])("refuses a login with a %s", async (_case, email, password) => {
    const answer = await anonymous.call("login_login", { login: email, password, recordar: "SIEMPRE" });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({
      status: "ERROR",
      error: "Usuario o contraseña incorrectos",
      data: null,
    });
  });

  it("gives an account without environment no session (the client refuses it)", async () => {
    const answer = await anonymous.call("login_login", {
      login: "rafael.vidal@karvex.test",
      password: DEMO_ACCOUNTS[0].password,
    });
    // The password is accepted, hence 200 and not 401; idEntorno 0 fails the handler's `> 0` test,
    // so no session is opened and TOKEN stays null.
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ TOKEN: null, persona: { idEntorno: 0 } });
  });

  it("answers TOKEN inválido to an unknown token, another person's id and an expired token", async () => {
    const lucia = await anonymous.login("lucia.fernandez@karvex.test");
    // The made-up token has the regular form of 48 hex digits, so it is refused for being unknown
    // and not for its shape. The next client has a live token but sends id 2 where the session
    // holds 1, which requireSession refuses in the same way.
    const unknown = new PlatformClient(platform.url, { ...lucia.credentials, TOKEN: "f".repeat(48) });
    const otherPerson = new PlatformClient(platform.url, { ...lucia.credentials, idPersona: 2 });
    for (const client of [unknown, otherPerson]) {
      const answer = await client.call("reuniones_getReunionesDePersona");
      expect(answer.status).toBe(401);
      expect(answer.body.error).toBe("TOKEN inválido");
    }

    // The token lifetime is a platform setting, so expiry needs a second platform. With 1 ms to
    // live, the token has run out after the 5 ms wait; the finally block closes the server even
    // when an expectation throws.
    const shortLived = await startTestPlatform({ tokenTtlMs: 1 });
    try {
      const client = await new PlatformClient(shortLived.url).login("lucia.fernandez@karvex.test");
      await new Promise((resolve) => setTimeout(resolve, 5));
      const answer = await client.call("personas_getDatosPersonaDeIdPersona");
      expect(answer.body.error).toBe("TOKEN inválido");
    } finally {
      await shortLived.close();
    }
  });

  it("answers the version setting, with or without a login", async () => {
    const answer = await anonymous.call("reuniones_versionApp");
    expect(answer.body.data).toMatchObject({ version: "9.9.9", urlLinux: `${platform.url}/descargas/linux` });
  });
});

describe("the encoding step", () => {
  it("rejects a _formatParams it did not issue, one altered, or one beside another token", async () => {
    const lucia = await anonymous.login("lucia.fernandez@karvex.test");
    const marta = await anonymous.login("marta.gomez@karvex.test");
    const issued = String(await lucia.formatParams({ ...lucia.credentials }));
    const [payload, signature] = issued.split(".");
    // The rows reach different checks of readFormatParams: "firma" decodes to 3 bytes, not the 32
    // of an HMAC-SHA256; the added x changes the signed text; the next two have a valid signature
    // but a token or id other than the issued one; the last is not a string.
    const cases = [
      { TOKEN: lucia.credentials.TOKEN, idPersona: 1, _formatParams: "inventado.firma" },
      { TOKEN: lucia.credentials.TOKEN, idPersona: 1, _formatParams: `${payload}x.${signature}` },
      { TOKEN: marta.credentials.TOKEN, idPersona: 5, _formatParams: issued },
      { TOKEN: lucia.credentials.TOKEN, idPersona: 5, _formatParams: issued },
      { TOKEN: lucia.credentials.TOKEN, idPersona: 1, _formatParams: { d: 1 } },
    ];
    for (const body of cases) {
      const answer = await anonymous.post("reuniones_getReunionesDePersona", JSON.stringify(body));
      expect(answer.status).toBe(400);
      expect(answer.body.error).toBe("_formatParams no válido");
    }
    // The same issued text is accepted beside its own token. The text "1" matches the number 1 it
    // was issued for because asKey turns both into text before they are compared.
    const genuine = await anonymous.post(
      "reuniones_getReunionesDePersona",
      JSON.stringify({ TOKEN: lucia.credentials.TOKEN, idPersona: "1", _formatParams: issued }),
    );
    expect(genuine.status).toBe(200);
  });

  it("refuses to encode parameters that are not the client's encoded JSON", async () => {
    // Node's base64 decoder skips characters outside its alphabet, so it is the pattern test in
    // issueFormatParams that turns down the spaces and the "!".
    const response = await fetch(`${platform.url}/formatParams`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ TOKEN: null, data: "no es base64!" }),
    });
    expect(response.status).toBe(400);
  });
});

describe("binding", () => {
  // Computed while the tests are collected, because skipIf needs the value before beforeAll has
  // run. Without an external IPv4 address it is undefined and the case is skipped.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === "IPv4" && !a.internal)?.address;

  it.skipIf(!outside)("listens on loopback only", async () => {
    expect(new URL(platform.url).hostname).toBe("127.0.0.1");
    // A refused connection and the 2-second abort both reject, so a network that silently drops
    // the packets passes as well.
    await expect(
      fetch(`http://${outside}:${platform.port}/`, { signal: AbortSignal.timeout(2000) }),
    ).rejects.toThrow();
  });
});

describe("bad input", () => {
  it.each([
    ["malformed JSON", "reuniones_versionApp", "{nope", 400, "JSON no válido"],
    ["a JSON list", "reuniones_versionApp", "[1,2]", 400, "El cuerpo debe ser un objeto JSON"],
    ["an unknown method", "reuniones_borrarTodo", "{}", 404, "Método desconocido: reuniones_borrarTodo"],
    [
      "an oversize body",
      "reuniones_versionApp",
      JSON.stringify({ relleno: "x".repeat(10_000) }),
      413,
      "Petición demasiado grande",
    ],
  ])("answers %s with a clear error and keeps running", async (_case, method, raw, status, error) => {
    const answer = await anonymous.post(method, raw);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: "ERROR", funcName: method, error });
    expect((await anonymous.call("reuniones_versionApp")).status).toBe(200);
  });

  it.each([
    ["a missing idReunion", { idVotacion: 1004 }],
    ["a wrong-typed idReunion", { idReunion: { $gt: 0 }, idVotacion: 1004 }],
    ["a non-numeric idVotacion", { idReunion: 101, idVotacion: "uno" }],
  ])("refuses %s without changing anything", async (_case, params) => {
    const lucia = await anonymous.login("lucia.fernandez@karvex.test");
    const answer = await lucia.call("reuniones_iniciarVotacion", params);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(/^Parámetro \w+ no válido$/);
    // Voting 1004 belongs to meeting 101, so its state is read back from there even for the rows
    // whose idReunion is missing or malformed. A null fechaInicio shows that the refused call did
    // not start it.
    const meeting = await lucia.call("reuniones_getReunionesDePersona", { idReunion: 101 });
    expect(
      meeting.body.data.arrayReuniones[0].votaciones.find((v: any) => v.idVotacion === 1004).fechaInicio,
    ).toBeNull();
  });

  it("answers a preflight and every answer with the caller's origin", async () => {
    const preflight = await fetch(`${platform.url}/login_login`, {
      method: "OPTIONS",
      headers: {
        Origin: "null",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(preflight.status).toBe(204);
    // Browsers send the text "null" as the origin of opaque origins such as sandboxed frames. An
    // absent header would make get() return a real null, which fails this comparison.
    expect(preflight.headers.get("access-control-allow-origin")).toBe("null");
    expect(preflight.headers.get("access-control-allow-headers")).toBe("content-type");
    const answer = await fetch(`${platform.url}/reuniones_versionApp`, {
      method: "POST",
      headers: { Origin: "http://127.0.0.1:5173", "Content-Type": "application/json" },
      body: "{}",
    });
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  });
});

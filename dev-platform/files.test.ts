/*
 * Checks the platform's files, pictures, lookups and pages over real HTTP. One platform and three
 * logged-in persons are set up once and shared; the tests take addresses from service answers,
 * fill in the placeholders as the viewer would and fetch them. Most cases compare a permitted
 * request with near copies that must be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "./server";
import { PlatformClient, startTestPlatform } from "./testing/platformClient";
import { withoutSecrets } from "./webservice/methods/account";

let platform: RunningPlatform;
let lucia: PlatformClient;
let pablo: PlatformClient;
let andres: PlatformClient;

beforeAll(async () => {
  platform = await startTestPlatform();
  const anonymous = new PlatformClient(platform.url);
  lucia = await anonymous.login("lucia.fernandez@karvex.test");
  pablo = await anonymous.login("pablo.romero@karvex.test");
  andres = await anonymous.login("andres.sanchez@karvex.test");
});
afterAll(() => platform.close());

/** A document address as the viewer makes it from the template. */
const fill = (template: string, client: PlatformClient) =>
  template
    .replace("__TOKEN__", String(client.credentials.TOKEN))
    .replace("___idPersona__", `=${client.credentials.idPersona}`);

describe("file service", () => {
  it("serves a document of the meeting to its persons, with their own token", async () => {
    const meeting = (await lucia.call("reuniones_getReunionesDePersona", { idReunion: 101 })).body.data
      .arrayReuniones[0];
    const template = meeting.ordenDelDia.urlFichero as string;
    // The parameter name idPersona is followed directly by the placeholder ___idPersona__. fill()
    // replaces that placeholder with "=1" for person 1, so the query ends up with idPersona=1.
    expect(template).toBe(
      `${platform.url}/ficheros_getFile?idFichero=1&idPersona___idPersona__&download=0&getPreview=0&TOKEN=__TOKEN__`,
    );
    const response = await fetch(fill(template, lucia));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/pdf");
    // A PDF starts with these five bytes, so this shows that the document itself was sent and not
    // an error envelope.
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe("%PDF-");

    // Each case spoils one thing, so the status tells which check refused it. The first leaves the
    // literal __TOKEN__ in place, which belongs to no session. Andrés uses his own valid token on
    // an existing file, so only the membership check is left to refuse him.
    const cases: [string, string, number][] = [
      ["no token", template.replace("___idPersona__", "=1"), 401],
      ["another person's id", fill(template, lucia).replace("idPersona=1", "idPersona=6"), 401],
      // File 7 belongs to meeting 103 only, which Andrés is not in.
      ["a person outside the meeting", fill(template.replace("idFichero=1", "idFichero=7"), andres), 403],
      ["an unknown file", fill(template, lucia).replace("idFichero=1", "idFichero=999"), 404],
    ];
    for (const [, address, status] of cases) expect((await fetch(address)).status).toBe(status);
  });

  it("shows a person's picture only with a token, and environment logos to anybody", async () => {
    const person = (await lucia.call("personas_getDatosPersonaDeIdPersona")).body.data;
    const picture = await fetch(person.urlImagen.replace("__TOKEN__", lucia.credentials.TOKEN));
    expect(picture.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    // LF are the initials that avatarSvg draws from the person's name.
    expect(await picture.text()).toContain(">LF</text>");
    // Fetched as delivered, the address still carries its token placeholder and is refused.
    expect((await fetch(person.urlImagen)).status).toBe(401);
    const meeting = (await lucia.call("reuniones_getReunionesDePersona", { idReunion: 101 })).body.data
      .arrayReuniones[0];
    expect((await fetch(meeting.imagenEntorno)).status).toBe(200);
    // The logo also comes embedded in the person's data, so it can be shown without another
    // request.
    expect(person.entorno.imagenRaw).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  // The year-first form fails the DD-MM-YYYY pattern, and an empty date is refused in the same way
  // instead of falling back to today.
  it.each([
    ["31-12-2025", 200],
    ["2025-12-31", 400],
    ["", 400],
  ])("answers the daily photo for date=%s with %i", async (date, status) => {
    const response = await fetch(`${platform.url}/todayLowPhoto?date=${date}`);
    expect(response.status).toBe(status);
  });
});

describe("platform lookups", () => {
  // toMatchObject compares only the fields named here. Links to a folder or a deleted file still
  // decode, but with an empty idFichero.
  it.each([
    [
      "pub-informe-movilidad",
      {
        enlace: { idTipoEnlace: 3 },
        data: { tipo: "fichero", idFichero: 5, result: { fichero: { extension: "pdf" } } },
      },
    ],
    ["priv-presupuesto", { enlace: { idTipoEnlace: 1 }, data: { tipo: "fichero", idFichero: 3 } }],
    ["pub-carpeta-plenos", { enlace: { idTipoEnlace: 3 }, data: { tipo: "carpeta", idFichero: "" } }],
    ["pub-fichero-borrado", { enlace: { idTipoEnlace: 3 }, data: { tipo: "fichero", idFichero: "" } }],
    ["pub-propuesta-ordenanza", { data: { result: { fichero: { extension: "docx" } } } }],
  ])("decodes the share link %s", async (sufijo, expected) => {
    const answer = await lucia.call("enlaces_decodificarEnlace", { sufijo });
    expect(answer.body.data).toMatchObject(expected);
  });

  it("refuses an unknown share link", async () => {
    const answer = await lucia.call("enlaces_decodificarEnlace", { sufijo: "no-existe" });
    expect(answer.status).toBe(404);
  });

  it("gives the environments the person may see", async () => {
    // The answer keeps the order asked for, 2 before 1, and leaves out 77 without failing the
    // whole call.
    const answer = await pablo.call("entornos_getDatosEntornosDeIdsEntornos", { idsEntornos: "2,1,77" });
    expect(answer.body.data.entornos.map((e: any) => e.idEntorno)).toEqual([2, 1]);
  });

  it("takes error reports and chat calls only from logged-in persons", async () => {
    const report = {
      browser: "KarvexMeetingElectron versión 0.5.0",
      funcName: "errorMovil",
      errorStr: "fallo",
    };
    expect((await lucia.call("error_enviarInformeDeError", report)).status).toBe(200);
    // The same report from a client that never logged in is refused, so the 401 comes from the
    // missing session and not from the content.
    expect((await new PlatformClient(platform.url).call("error_enviarInformeDeError", report)).status).toBe(
      401,
    );
    const chat = await lucia.call("chats_videoChat_nuevo", { idChat: 55, multiple: false, entorno: 1 });
    // The parameters given above do not name a person, yet the answer must carry the caller's id,
    // 1.
    expect(chat.body.data.videoChat).toMatchObject({ idChat: 55, idPersona: 1, multiple: false });
  });
});

// A named value is masked up to the next &, so x=1 survives. The second case has no name to go by:
// "a1" repeated 24 times makes 48 characters, and the long run itself must be masked.
it.each([
  [
    "http://h/ficheros_getFile?idFichero=1&TOKEN=abc123&x=1 failed",
    "http://h/ficheros_getFile?idFichero=1&TOKEN=***&x=1 failed",
  ],
  [`token ${"a1".repeat(24)} rejected`, "token *** rejected"],
  ["password=secreto", "password=***"],
])("logs an error report's text without credentials: %s", (text, logged) => {
  expect(withoutSecrets(text)).toBe(logged);
});

describe("pages", () => {
  // These fetches carry no login. The room page is also asked for without a conference token and
  // must still be served.
  it("serves the conference script, a room's page and the PDF viewer with its library", async () => {
    const script = await fetch(`${platform.url}/external_api.js`);
    expect(script.headers.get("content-type")).toMatch(/javascript/);
    expect(await script.text()).toContain("JitsiMeetExternalAPI");
    const room = await fetch(`${platform.url}/conferencia/101?timestamp=1`);
    expect(await room.text()).toContain('id="karvex-mic"');
    const viewer = await fetch(`${platform.url}/pdf.js/web/viewer.html?file=x`);
    expect(viewer.status).toBe(200);
    expect((await fetch(`${platform.url}/pdf.js/build/pdf.worker.min.mjs`)).status).toBe(200);
  });
});

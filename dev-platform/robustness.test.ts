/*
 * Sends wrongly typed parameters to the methods named in METHOD_CATALOG, using one platform and
 * one logged-in moderator for the whole run. A method added to the catalog is covered without a
 * change here, but a new parameter name has to be added to FIELDS.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "./server";
import { PlatformClient, startTestPlatform } from "./testing/platformClient";
import { METHOD_CATALOG } from "./webservice/catalog";

// Every method, called by a moderator with every field of the wrong kind, answers with a refusal
// (or an answer), never with a server failure, and the platform keeps serving.

const FIELDS = [
  "idReunion",
  "idVotacion",
  "idVoto",
  "idPersonaVota",
  "idsParticipantes",
  "idsParticipantesTelematicos",
  "idsParticipantesAusentes",
  "descripcion",
  "duracion",
  "noIniciar",
  "anonima",
  "cancelada",
  "eliminada",
  "idsVotaciones",
  "tiempo",
  "tiempoInicial",
  "nombre",
  "idsIntegrantes",
  "idGrupo",
  "urlFichero",
  "esOrdenDelDia",
  "idUrlFichero",
  "codigoDispositivo",
  "idPersonaOcultarBoton",
  "idPersonaMostrarBoton",
  "dispositivoSiempreActivo",
  "exito",
  "idPersonaAfectada",
  "idPersonaRecibeAccion",
  "idPersonaAvisar",
  "codigoReunion",
  "email",
  "password",
  "login",
  "idsEntornos",
  "idChat",
  "multiple",
  "sufijo",
  "errorStr",
];
/**
 * The first element of a pair only names the case in the test title; the second is the value sent.
 */
const ODD_VALUES: [string, unknown][] = [
  ["records", { $ne: 1, __proto__: { x: 1 } }],
  ["nested lists", [1, [2, [3]], { a: 1 }]],
  ["negative numbers", -5],
  ["broken id lists", "1,,x,2"],
  ["huge numbers", "9".repeat(40)],
  ["booleans", true],
];

let platform: RunningPlatform;
let lucia: PlatformClient;

beforeAll(async () => {
  platform = await startTestPlatform();
  lucia = await new PlatformClient(platform.url).login("lucia.fernandez@karvex.test");
});
afterAll(() => platform.close());

describe("odd parameters", () => {
  it.each(ODD_VALUES)("never fail the server with %s in every field", async (_kind, value) => {
    for (const method of Object.keys(METHOD_CATALOG)) {
      // The same value goes into all the fields at once, whether or not the method reads them.
      const params = Object.fromEntries(FIELDS.map((f) => [f, value]));
      const answer = await lucia.call(method, params);
      // A soft expectation records the failure and lets the loop go on, so one run can report
      // several failing methods.
      expect.soft(answer.status, `${method}: ${answer.body.error}`).toBeLessThan(500);
      expect(answer.body.funcName).toBe(method);
    }
    // An ordinary call after the loop shows that the server still answers.
    expect((await lucia.call("reuniones_versionApp")).status).toBe(200);
  });
});

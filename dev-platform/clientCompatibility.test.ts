/*
 * Runs the client's real web-service call against a platform started for this file. The platform
 * must be up before the client's configuration is built, because its port goes into that
 * configuration. The first test then chains login, a meeting query and a PDF, each call using the
 * credentials from the login; the second checks the error path.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { callWebService, serviceErrorText } from "../app/state/service/callWebService";
import { DEMO_PASSWORD } from "./demoAccounts";

// The client's own web-service call (normalisation, encoding step, axios) against the platform.
const platform = await vi.hoisted(async () => (await import("./testing/platformClient")).startTestPlatform());
// Vitest moves this above the imports, so platform has to come from vi.hoisted to exist by then.
// Everything but AppConfig stays as the real module has it.
vi.mock("../common/config/appConfig", async (original) => {
  const actual: any = await original();
  const { settingsOnPort } = await import("../test/support/serviceConfig");
  return { ...actual, AppConfig: actual.buildAppConfig(settingsOnPort(platform.port)) };
});
afterAll(() => platform.close());

describe("the client's web-service call", () => {
  it("logs in without the encoding step, then calls methods and gets a PDF through it", async () => {
    const login = await callWebService<{ TOKEN: string; persona: { idPersona: number; idEntorno: number } }>({
      method: "login_login",
      data: {
        login: "javier.martin@karvex.test",
        password: DEMO_PASSWORD,
        recordar: "SIEMPRE",
        actualizarSession: 1,
        SESSION_ID: Date.now(),
      },
    });
    // What the login returned is sent with each later call, as the client does.
    const { TOKEN, persona } = login.data.data!;
    const credentials = {
      TOKEN,
      idPersona: persona.idPersona,
      idEntorno: persona.idEntorno,
      interno: 1,
      idsEntornosPersona: [1],
      SESSION_ID: "1",
    };

    const meetings = await callWebService<{ arrayReuniones: unknown[] }>({
      method: "reuniones_getReunionesDePersona",
      data: { idReunion: 103, getVotaciones: false, ...credentials },
    });
    expect(meetings.data.data!.arrayReuniones[0]).toMatchObject({ idReunion: 103, soyPrimeroEnEntrar: true });

    const pdf = await callWebService({
      method: "reuniones_getVotacionesEnPDF",
      data: { idReunion: 103, idsVotaciones: [1103], ...credentials },
      type: "pdf",
    });
    // A PDF begins with these five bytes, so this tells a document from an error sent as JSON.
    expect(
      Buffer.from(pdf.data as ArrayBuffer)
        .subarray(0, 5)
        .toString(),
    ).toBe("%PDF-");
  });

  it("fails with the server's text for a rejected token", async () => {
    // The catch turns the rejection into a value, so that its text can be checked.
    const failure = await callWebService({
      method: "personas_getDatosPersonaDeIdPersona",
      data: { TOKEN: "caducado", idPersona: 2, tratarVersion: true },
    }).catch((error: unknown) => error);
    expect(serviceErrorText(failure)).toBe("TOKEN inválido");
  });
});

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeLink } from "../../../app/state/operations/documentLinkOperations";
import {
  captureLog,
  decodeSent,
  encodingRequests,
  fail,
  logIn,
  methodRequests,
  ok,
  recordingStore,
  SECRET_SESSION,
  SECRET_TOKEN,
  servePlatform,
} from "./harness";

const server = await vi.hoisted(async () =>
  (await import("../../support/httpServer")).startRecordingServer(),
);
vi.mock("../../../common/config/appConfig", async (original) =>
  (await import("../../support/serviceConfig")).configOnPort(await original<any>(), server.port),
);

afterAll(() => server.close());

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  server.requests.length = 0;
  log = captureLog();
});
afterEach(() => {
  expect(log.text()).not.toContain(SECRET_TOKEN);
  expect(log.text()).not.toContain(SECRET_SESSION);
  vi.restoreAllMocks();
});

function loggedIn() {
  const harness = recordingStore();
  logIn(harness.dispatch);
  return harness;
}

describe("decodeLink", () => {
  it("sends the link's suffix with the credentials and hands the decoded link to callbackOK", async () => {
    const decoded = { enlace: { publico: true }, data: { idFichero: 12, extension: "pdf" } };
    servePlatform(server, { enlaces_decodificarEnlace: ok(decoded) });
    const harness = loggedIn();
    const callbackOK = vi.fn();
    const callbackERROR = vi.fn();
    await harness.dispatch(decodeLink({ sufijo: "aB3xY", callbackOK, callbackERROR }));
    expect(methodRequests(server).map((request) => request.path)).toEqual(["/enlaces_decodificarEnlace"]);
    expect(decodeSent(encodingRequests(server)[0])).toMatchObject({
      sufijo: "aB3xY",
      TOKEN: SECRET_TOKEN,
      idPersona: "41",
      SESSION_ID: SECRET_SESSION,
    });
    expect(callbackOK).toHaveBeenCalledWith(decoded);
    expect(callbackERROR).not.toHaveBeenCalled();
  });

  // The documents tab shows a box only when a message came.
  it.each([
    ["with the service's text", "Enlace no encontrado", ["Enlace no encontrado"]],
    ["without a message when the service sent none", null, [undefined]],
  ])("a rejected link reaches callbackERROR %s", async (_name, text, args) => {
    servePlatform(server, { enlaces_decodificarEnlace: fail(400, text) });
    const harness = loggedIn();
    const callbackOK = vi.fn();
    const callbackERROR = vi.fn();
    await harness.dispatch(decodeLink({ sufijo: "zz", callbackOK, callbackERROR }));
    expect(callbackERROR.mock.calls).toEqual([args]);
    expect(callbackOK).not.toHaveBeenCalled();
    expect(log.errorLines()).toHaveLength(1);
  });
});

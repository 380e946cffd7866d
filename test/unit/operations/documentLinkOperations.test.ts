// First, before any module of the client loads: its service addresses point at the test server.
import "../../support/operationServer";
import { describe, expect, it, vi } from "vitest";
import { decodeLink } from "../../../app/state/operations/documentLinkOperations";
import {
  decodeSent,
  encodingRequests,
  fail,
  logIn,
  methodRequests,
  ok,
  operationTestSetup,
  recordingStore,
  SECRET_SESSION,
  SECRET_TOKEN,
  servePlatform,
} from "../../support/operationHarness";
import { server } from "../../support/operationServer";

/**
 * The log returned here is what the rejected-link test counts error lines on.
 */
const log = operationTestSetup(server, { secrets: [SECRET_TOKEN, SECRET_SESSION] });

/**
 * Gives each test a store of its own, with the harness's credentials already in it.
 */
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
    // The exact list also proves that the link is asked for once and that no other service method
    // is called.
    expect(methodRequests(server).map((request) => request.path)).toEqual(["/enlaces_decodificarEnlace"]);
    // Numbers travel as text, hence "41" for idPersona. toMatchObject leaves room for the
    // remaining credential fields, which this test does not pin.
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
    // Compares the raw calls, so the number of calls and of arguments counts as well. Without a
    // service text the callback still gets one argument, undefined, and no default wording takes
    // its place.
    expect(callbackERROR.mock.calls).toEqual([args]);
    expect(callbackOK).not.toHaveBeenCalled();
    expect(log.errorLines()).toHaveLength(1);
  });
});

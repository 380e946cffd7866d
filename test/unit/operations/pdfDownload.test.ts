// @vitest-environment jsdom
// First, before any module of the client loads: its service addresses point at the test server.
import "../../support/operationServer";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getPDFVoting } from "../../../app/state/operations/meetingOperations";
import { votingResultsFileName } from "../../../app/state/operations/pdfDownload";
import {
  decodeSent,
  encodingRequests,
  logIn,
  operationTestSetup,
  recordingStore,
  servePlatform,
} from "../../support/operationHarness";
import { server } from "../../support/operationServer";

operationTestSetup(server, { secrets: [] });

const PDF_BYTES = Buffer.from("%PDF-1.4 resultados %%EOF");
const ADDRESS = "blob:http://localhost/pdf-1";

/**
 * The URL stubs, the click listener and the first test's callbackOK append to this one list, so a
 * single comparison checks their order relative to each other.
 */
let events: string[];
let created: Blob[];
beforeEach(() => {
  events = [];
  created = [];
  // jsdom has no object URLs, so both functions are assigned rather than spied on. The fixed
  // address lets a test find the link by its href.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    created.push(blob);
    return ADDRESS;
  });
  URL.revokeObjectURL = vi.fn((address: string) => events.push(`revoke ${address}`));
  document.addEventListener("click", onClick);
  servePlatform(server, {
    reuniones_getVotacionesEnPDF: (_req, res) => {
      res.writeHead(200, { "Content-Type": "application/pdf" });
      res.end(PDF_BYTES);
    },
  });
});
afterEach(() => {
  // Removal needs the same function reference that was added; a listener left behind would write
  // later clicks into the next test's list.
  document.removeEventListener("click", onClick);
});

function readBytes(blob: Blob): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(Buffer.from(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

function onClick(event: Event) {
  const link = event.target as HTMLAnchorElement;
  // Cancels the link's default action, so jsdom does not try to follow the blob address.
  event.preventDefault();
  // Whether the link is in the page has to be noted during the click, because it is removed later.
  events.push(`click ${link.download} ${link.getAttribute("href")} in page: ${document.body.contains(link)}`);
}

describe("the PDF of voting results", () => {
  it("offers the bytes under the meeting's file name, releases the address after the click, removes the link 2 s later", async () => {
    const harness = recordingStore();
    logIn(harness.dispatch);
    const callbackOK = vi.fn(() => events.push("callbackOK"));
    const callbackERROR = vi.fn();
    // Faked before the dispatch, so the link's removal is scheduled on the clock the test moves.
    // Other timing functions stay real, as the exchange with the test server still has to
    // complete.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

    await harness.dispatch(
      getPDFVoting({ idReunion: 7, nombreReunion: "Junta General Mayo", callbackOK, callbackERROR }),
    );

    expect(decodeSent(encodingRequests(server)[0])).not.toHaveProperty("idsVotaciones");
    expect(events).toEqual([
      "callbackOK",
      `click resultado_votaciones_junta_general_mayo.pdf ${ADDRESS} in page: true`,
      `revoke ${ADDRESS}`,
    ]);
    expect(created).toHaveLength(1);
    expect(created[0].type).toBe("application/pdf");
    expect(harness.actions.map((action) => action.type)).toContain("MEETINGS_PDF_VOTING_SUCCESS");
    expect(callbackERROR).not.toHaveBeenCalled();

    const link = () => document.querySelector(`a[href="${ADDRESS}"]`);
    // The clock has not moved since the click: at 1,999 ms the link must still exist, and one more
    // millisecond reaches 2,000 and removes it.
    vi.advanceTimersByTime(1_999);
    expect(link()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(link()).toBeNull();

    vi.useRealTimers();
    expect(await readBytes(created[0])).toEqual(PDF_BYTES);
  });

  it("a missing meeting name fails after callbackOK: both callbacks, no link", async () => {
    const harness = recordingStore();
    logIn(harness.dispatch);
    const callbackOK = vi.fn();
    const callbackERROR = vi.fn();
    // nombreReunion is left out while the request itself succeeds, so the failure comes only when
    // the file name is needed, before an object URL is created.
    await harness.dispatch(getPDFVoting({ idReunion: 7, idsVotaciones: "3,4", callbackOK, callbackERROR }));
    expect(decodeSent(encodingRequests(server)[0])).toMatchObject({ idsVotaciones: "3,4" });
    expect(callbackOK).toHaveBeenCalledTimes(1);
    expect(callbackERROR).toHaveBeenCalledWith("Error al obtener el PDF de la votación");
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  // Names are lower-cased and whitespace becomes underscores, including tab, newline, no-break
  // space and em space, while accents and punctuation stay. An empty name is accepted and leaves
  // just the prefix, unlike the missing name above.
  it.each([
    ["Junta General Mayo", "resultado_votaciones_junta_general_mayo.pdf"],
    ["Pleno\tDE\nJunio", "resultado_votaciones_pleno_de_junio.pdf"],
    ["Año\u00a02024\u2003Ñ", "resultado_votaciones_año_2024_ñ.pdf"],
    ["Comité (1/2) - Sesión", "resultado_votaciones_comité_(1/2)_-_sesión.pdf"],
    ["", "resultado_votaciones_.pdf"],
    // A name of digits that came as a number.
    [2024, "resultado_votaciones_2024.pdf"],
  ])("file name of %j", (name, fileName) => {
    expect(votingResultsFileName(name)).toBe(fileName);
  });
});

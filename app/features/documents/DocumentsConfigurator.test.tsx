// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { meetingFileUrl } from "../../../common/config/urls";
import type { Meeting } from "../../state/meetings/types";
import type { DecodeLinkParams } from "../../state/operations/documentLinkOperations";
import type { AddFileParams, DeleteFileParams } from "../../state/operations/meetingOperations";
import { installFakeBridge } from "../shared/fakeBridge.test-helper";
import { DocumentsConfigurator } from "./DocumentsConfigurator";
import type { DecodedLink } from "./documentLink";

// Texts come back as their keys, so the queries below do not depend on a language.
vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));

/**
 * The order of the day and the last document have no description, which makes the list fall back
 * to a fixed label and to the address.
 */
const meeting: Meeting = {
  idReunion: 40,
  ordenDelDia: { idUrlFichero: 1, urlFichero: "http://f/o?TOKEN=__TOKEN__", esOrdenDelDia: true },
  arrayUrlFicherosObj: [
    { idUrlFichero: 2, urlFichero: "http://f/acta", descripcion: "Acta" },
    { idUrlFichero: 3, urlFichero: "http://f/anexo" },
  ],
};
/**
 * A link that passes every check. Its extension is in capitals, so storing it also shows that
 * "PDF" is accepted as well as lower case.
 */
const publicPdf: DecodedLink = {
  enlace: { idTipoEnlace: 3 },
  data: { tipo: "fichero", idFichero: 5, result: { fichero: { extension: "PDF" } } },
};

/**
 * Collects the message boxes the component asks its host to show; the tests read them from
 * host.boxes.
 */
let host: ReturnType<typeof installFakeBridge>;
let ops: {
  decodeLink: ReturnType<typeof vi.fn<(p: DecodeLinkParams) => void>>;
  addUrlMeetingFile: ReturnType<typeof vi.fn<(p: AddFileParams) => void>>;
  deleteUrlMeetingFile: ReturnType<typeof vi.fn<(p: DeleteFileParams) => void>>;
};
// New mocks for each test, so calls[0] is the first request of the running test and not one left
// by an earlier test.
beforeEach(() => {
  host = installFakeBridge();
  ops = { decodeLink: vi.fn(), addUrlMeetingFile: vi.fn(), deleteUrlMeetingFile: vi.fn() };
});
afterEach(cleanup);

const renderTab = (current: Meeting = meeting) =>
  render(<DocumentsConfigurator currentMeeting={current} TOKEN="T" idPersona={12} {...ops} />);
/**
 * Typing also clears error messages, so a test that looks for them has to press add after this.
 */
const fill = (filename: string, url: string) => {
  fireEvent.change(screen.getByPlaceholderText("MSG_nombre"), { target: { value: filename } });
  fireEvent.change(screen.getByPlaceholderText("MVL_enlace_publico"), { target: { value: url } });
};
const add = () => fireEvent.click(screen.getByText("MSG_anadir"));
const overlay = () => document.querySelector(".loadingIndicator");
/**
 * Answers the first decode request only. The async act lets the state updates that follow the
 * answer finish before the test goes on.
 */
const decodeAnswers = async (decoded: DecodedLink) => {
  await act(async () => ops.decodeLink.mock.calls[0][0].callbackOK?.(decoded));
};

describe("adding a document", () => {
  // The last column counts the messages: two empty fields give 2, one empty field gives 1.
  it.each([
    ["", "", 2],
    ["Acta", "", 1],
    ["", "https://k/s/abc", 1],
  ])("requires the name %j and the link %j", (filename, url, errors) => {
    renderTab();
    fill(filename, url);
    add();
    expect(screen.getAllByText("MSG_campo_requerido")).toHaveLength(errors);
    expect(ops.decodeLink).not.toHaveBeenCalled();
    // Typing in the name clears the link's message too. In the second row only the link was
    // missing, yet no message is left.
    fireEvent.change(screen.getByPlaceholderText("MSG_nombre"), { target: { value: "x" } });
    expect(screen.queryByText("MSG_campo_requerido")).toBeNull();
  });

  // The code is what follows the last part of the path, and a bare code is taken as it stands. An
  // address ending in "/s/" is not an empty field, so it is still sent, with an empty code.
  it.each([
    ["https://karvex.es/s/abc123", "abc123"],
    ["https://karvex.es/s/", ""],
    ["abc123", "abc123"],
  ])("decodes %s with the share code %j", (url, sufijo) => {
    renderTab();
    fill("Acta", url);
    add();
    expect(ops.decodeLink.mock.calls[0][0].sufijo).toBe(sufijo);
    expect(overlay()).not.toBeNull();
  });

  // The stored address keeps the idPersona and TOKEN markers instead of real values; they are
  // filled in when somebody opens the document.
  it("stores a public PDF link as the file address with its markers, then empties the form", async () => {
    renderTab();
    fill("Orden", "https://k/s/abc");
    fireEvent.click(screen.getByLabelText("MSG_orden_del_dia"));
    add();
    await decodeAnswers(publicPdf);
    const sent = ops.addUrlMeetingFile.mock.calls[0][0];
    expect(sent).toMatchObject({
      idReunion: 40,
      urlFichero: meetingFileUrl({ idFichero: 5 }),
      esOrdenDelDia: true,
      descripcion: "Orden",
    });
    expect(sent.urlFichero).toContain("idPersona___idPersona__");
    expect(sent.urlFichero).toContain("TOKEN=__TOKEN__");
    // The form is emptied by the answer to the store request, so until here the typed values are
    // still in place.
    act(() => sent.callbackOK?.());
    expect(overlay()).toBeNull();
    expect((screen.getByPlaceholderText("MSG_nombre") as HTMLInputElement).value).toBe("");
    expect((screen.getByPlaceholderText("MVL_enlace_publico") as HTMLInputElement).value).toBe("");
    expect(screen.getByLabelText("MSG_orden_del_dia").getAttribute("aria-checked")).toBe("false");
    expect(host.boxes).toEqual([]);
  });

  // The first row is wrong in two ways, neither public nor a file, and expects the message about
  // the public link: that check comes first. A null message marks the row that is accepted.
  it.each<[string, DecodedLink, string | null]>([
    [
      "not public and not a file",
      { enlace: { idTipoEnlace: 1 }, data: { tipo: "carpeta" } },
      "MSG_tiene_que_ser_un_enlace_publico__MEETING",
    ],
    ["without a link record", { data: publicPdf.data }, "MSG_tiene_que_ser_un_enlace_publico__MEETING"],
    [
      "a folder",
      { enlace: { idTipoEnlace: 3 }, data: { tipo: "carpeta", idFichero: 5 } },
      "MSG_no_es_un_enlace_a_un_fichero__MEETING",
    ],
    [
      "a deleted file",
      { enlace: { idTipoEnlace: 3 }, data: { tipo: "fichero", idFichero: "" } },
      "MSG_no_existe_el_fichero__MEETING",
    ],
    [
      "a Word file",
      {
        enlace: { idTipoEnlace: 3 },
        data: { tipo: "fichero", idFichero: 5, result: { fichero: { extension: "docx" } } },
      },
      "MSG_el_fichero_no_es_un_pdf__MEETING",
    ],
    [
      "a file without extension",
      { enlace: { idTipoEnlace: 3 }, data: { tipo: "fichero", idFichero: 5, result: {} } },
      null,
    ],
  ])("a link to %s gives its error box, the inputs stay", async (_case, decoded, message) => {
    renderTab();
    fill("Acta", "https://k/s/abc");
    add();
    await decodeAnswers(decoded);
    // A file whose extension is unknown is not refused. It goes on to be stored, so the checks on
    // boxes and inputs below do not apply to it.
    if (message === null) {
      expect(ops.addUrlMeetingFile).toHaveBeenCalledTimes(1);
      return;
    }
    expect(host.boxes).toEqual([{ type: "error", message }]);
    expect(ops.addUrlMeetingFile).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
    expect((screen.getByPlaceholderText("MVL_enlace_publico") as HTMLInputElement).value).toBe(
      "https://k/s/abc",
    );
  });

  // Without a text from the service no box appears, but the overlay has to end in both cases, or
  // the form would stay blocked.
  it.each([
    ["El enlace no existe o ha caducado", [{ type: "error", message: "El enlace no existe o ha caducado" }]],
    [undefined, []],
  ])("a refused decode (%s) ends the overlay and shows the service's text only", async (text, boxes) => {
    renderTab();
    fill("Acta", "https://k/s/abc");
    add();
    await act(async () => ops.decodeLink.mock.calls[0][0].callbackERROR?.(text));
    expect(host.boxes).toEqual(boxes);
    expect(overlay()).toBeNull();
  });

  // The spy keeps the expected log line out of the test output and lets the test check it. The
  // name must survive so that the user can press add again.
  it("a failed add keeps the inputs and shows nothing", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    renderTab();
    fill("Acta", "https://k/s/abc");
    add();
    await decodeAnswers(publicPdf);
    act(() => ops.addUrlMeetingFile.mock.calls[0][0].callbackERROR?.());
    expect(log).toHaveBeenCalledWith("addUrlMeetingFile error", undefined);
    expect(host.boxes).toEqual([]);
    expect((screen.getByPlaceholderText("MSG_nombre") as HTMLInputElement).value).toBe("Acta");
    log.mockRestore();
  });
});

describe("one request per confirmation", () => {
  // A focused button under the overlay still takes Enter; each press here is such a second Enter.
  it("an add pressed again while the link is decoded or the document stored sends nothing more", async () => {
    renderTab();
    fill("Acta", "https://k/s/abc");
    add();
    add();
    expect(ops.decodeLink).toHaveBeenCalledTimes(1);
    await decodeAnswers(publicPdf);
    add();
    expect(ops.decodeLink).toHaveBeenCalledTimes(1);
    expect(ops.addUrlMeetingFile).toHaveBeenCalledTimes(1);
    act(() => ops.addUrlMeetingFile.mock.calls[0][0].callbackOK?.());
    // The successful add emptied the form, so it must be filled again or the required check would
    // stop the press before any request.
    fill("Anexo", "https://k/s/def");
    add();
    expect(ops.decodeLink).toHaveBeenCalledTimes(2);
  });

  // The third click is on another document and is held back too: the lock belongs to the tab, not
  // to a single file.
  it("a delete pressed again while it runs sends nothing more", () => {
    renderTab();
    // Index 0 is the order of the day, so index 1 is "Acta" with id 2.
    fireEvent.click(screen.getAllByText("MSG_eliminar")[1]);
    fireEvent.click(screen.getAllByText("MSG_eliminar")[1]);
    fireEvent.click(screen.getAllByText("MSG_eliminar")[2]);
    expect(ops.deleteUrlMeetingFile).toHaveBeenCalledTimes(1);
    // The meeting passed in has not changed, so the list still shows the same rows and index 2 is
    // still the last document.
    act(() => ops.deleteUrlMeetingFile.mock.calls[0][0].callbackOK?.());
    fireEvent.click(screen.getAllByText("MSG_eliminar")[2]);
    expect(ops.deleteUrlMeetingFile).toHaveBeenCalledTimes(2);
  });
});

describe("document list", () => {
  it("lists the order of the day first, names by description or address, deletes at once", () => {
    renderTab();
    expect(screen.getAllByTestId("document-item").map((i) => i.querySelector("span")?.textContent)).toEqual([
      "MSG_orden_del_dia",
      "Acta",
      "http://f/anexo",
    ]);
    fireEvent.click(screen.getAllByText("MSG_eliminar")[1]);
    expect(ops.deleteUrlMeetingFile).toHaveBeenCalledWith(
      expect.objectContaining({ idReunion: 40, idUrlFichero: 2 }),
    );
    // No box is shown before or after the request, and the overlay is the only sign that it runs.
    expect(host.boxes).toEqual([]);
    expect(overlay()).not.toBeNull();
    // A failed delete must end the overlay just as a successful one does.
    act(() => ops.deleteUrlMeetingFile.mock.calls[0][0].callbackERROR?.());
    expect(overlay()).toBeNull();
  });

  // Each row overrides part of the full meeting. The second keeps the order of the day, which
  // alone is enough to avoid the "no files" text.
  it.each<[string, Partial<Meeting>, number]>([
    ["neither list", { ordenDelDia: null, arrayUrlFicherosObj: undefined }, 0],
    ["an order of the day alone", { arrayUrlFicherosObj: [] }, 1],
  ])("a meeting with %s", (_case, change, items) => {
    renderTab({ ...meeting, ...change });
    expect(screen.queryAllByTestId("document-item")).toHaveLength(items);
    expect(screen.queryByText("MVL_no_hay_archivos") !== null).toBe(items === 0);
  });

  // The tab itself is not a dialog, so once the viewer is closed no dialog may be left.
  it("opens the viewer on a document and closes back to the tab", () => {
    renderTab();
    fireEvent.click(screen.getAllByText("MSG_ver")[1]);
    expect(screen.getByRole("dialog", { name: "Acta" }).querySelector("iframe")).not.toBeNull();
    fireEvent.click(screen.getByTitle("MSG_cerrar"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

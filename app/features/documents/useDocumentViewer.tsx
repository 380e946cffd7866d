import { type ReactElement, useCallback, useState } from "react";
import type { OpenedFile } from "./FileList";
import { PDFViewer } from "./PDFViewer";

const CLOSED_VIEWER: OpenedFile & { showFile: boolean } = {
  showFile: false,
  urlFichero: null,
  filename: null,
  isOrderOfDay: false,
};

/** The document open in a list's own viewer: `openFile` shows one, the viewer's cross clears it. */
export function useDocumentViewer(
  TOKEN: string | null,
  idPersona: number | null,
): { openFile: (file: OpenedFile) => void; viewer: ReactElement } {
  const [opened, setOpened] = useState(CLOSED_VIEWER);
  const openFile = useCallback((file: OpenedFile) => setOpened({ showFile: true, ...file }), []);
  const closeViewer = useCallback(() => setOpened(CLOSED_VIEWER), []);
  const viewer = (
    <PDFViewer
      TOKEN={TOKEN}
      idPersona={idPersona}
      show={opened.showFile}
      urlFichero={opened.urlFichero}
      filename={opened.filename}
      isOrderOfDay={opened.isOrderOfDay}
      handleCloseModal={closeViewer}
    />
  );
  return { openFile, viewer };
}

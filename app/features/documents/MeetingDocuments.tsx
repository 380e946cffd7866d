import { memo, useCallback, useState } from "react";
import { translator } from "../../i18n/translator";
import type { MeetingFile } from "../../state/meetings/types";
import { CloseCross, ModalDialog } from "../shared";
import { FileList, type OpenedFile } from "./FileList";
import { PDFViewer } from "./PDFViewer";
import "./documents.css";

export interface MeetingDocumentsProps {
  show?: boolean;
  ordenDelDia?: MeetingFile | null;
  arrayUrlFicherosObj?: MeetingFile[] | null;
  TOKEN?: string | null;
  idPersona?: number | null;
  meetingName?: string | null;
  logo?: string | null;
  handleCloseModal: () => void;
}

export const CLOSED_VIEWER: OpenedFile & { showFile: boolean } = {
  showFile: false,
  urlFichero: null,
  filename: null,
  isOrderOfDay: false,
};

function MeetingDocumentsView({
  show = false,
  ordenDelDia = null,
  arrayUrlFicherosObj = null,
  TOKEN = null,
  idPersona = null,
  meetingName = null,
  logo = null,
  handleCloseModal,
}: MeetingDocumentsProps) {
  const [viewer, setViewer] = useState(CLOSED_VIEWER);
  const closeViewer = useCallback(() => setViewer(CLOSED_VIEWER), []);

  return (
    <ModalDialog show={show} label={translator("MVL_documentos")} zIndex={10} width={760}>
      <div className="meeting-documents">
        <CloseCross onClose={handleCloseModal} />
        {logo && <img className="documents-logo" src={logo} alt="" draggable={false} />}
        <h2 className="documents-title">{meetingName}</h2>
        <p className="documents-subtitle">- {translator("MSG_documentacion")} -</p>
        <FileList
          ordenDelDia={ordenDelDia}
          arrayUrlFicherosObj={arrayUrlFicherosObj}
          onShow={(file) => setViewer({ showFile: true, ...file })}
        />
      </div>
      <PDFViewer
        TOKEN={TOKEN}
        idPersona={idPersona}
        show={viewer.showFile}
        urlFichero={viewer.urlFichero}
        filename={viewer.filename}
        isOrderOfDay={viewer.isOrderOfDay}
        handleCloseModal={closeViewer}
      />
    </ModalDialog>
  );
}

/** Every participant's list of the meeting's documents, each opened in the viewer. */
export const MeetingDocuments = memo(
  MeetingDocumentsView,
  // A hidden dialog that stays hidden has nothing to draw.
  (previous, next) => !previous.show && !next.show,
);

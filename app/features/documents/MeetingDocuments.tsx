import { memo } from "react";
import { translator } from "../../i18n/translator";
import type { MeetingFile } from "../../state/meetings/types";
import { CloseCross, ModalDialog } from "../shared";
import { FileList } from "./FileList";
import { MeetingHeading } from "./MeetingHeading";
import { useDocumentViewer } from "./useDocumentViewer";
import "./documents.css";

export interface MeetingDocumentsProps {
  show?: boolean;
  ordenDelDia?: MeetingFile | null;
  arrayUrlFicherosObj?: readonly MeetingFile[] | null;
  TOKEN?: string | null;
  idPersona?: number | null;
  meetingName?: string | null;
  logo?: string | null;
  handleCloseModal: () => void;
}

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
  const { openFile, viewer } = useDocumentViewer(TOKEN, idPersona);

  return (
    <ModalDialog show={show} label={translator("MVL_documentos")} zIndex={10} width={760}>
      <div className="meeting-documents">
        <CloseCross onClose={handleCloseModal} />
        <MeetingHeading
          logo={logo}
          meetingName={meetingName}
          subtitle={`- ${translator("MSG_documentacion")} -`}
        />
        <FileList ordenDelDia={ordenDelDia} arrayUrlFicherosObj={arrayUrlFicherosObj} onShow={openFile} />
      </div>
      {viewer}
    </ModalDialog>
  );
}

/** Every participant's list of the meeting's documents, each opened in the viewer. */
export const MeetingDocuments = memo(
  MeetingDocumentsView,
  // A hidden dialog that stays hidden has nothing to draw.
  (previous, next) => !previous.show && !next.show,
);

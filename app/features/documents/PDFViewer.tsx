import { memo } from "react";
import { translator } from "../../i18n/translator";
import { CloseCross, ModalDialog } from "../shared";
import { downloadAddress, viewerSource } from "./viewerAddress";
import "./documents.css";

export interface PDFViewerProps {
  show?: boolean;
  urlFichero?: string | null;
  filename?: string | null;
  isOrderOfDay?: boolean;
  TOKEN?: string | null;
  idPersona?: number | null;
  handleCloseModal: () => void;
}

const urlFileOf = (props: PDFViewerProps) => downloadAddress(props.urlFichero, props.TOKEN, props.idPersona);

function PDFViewerView(props: PDFViewerProps) {
  const { show = false, filename = null, isOrderOfDay = false, handleCloseModal } = props;
  const title = isOrderOfDay ? translator("MSG_orden_del_dia") : filename || translator("MSG_ver_archivo");
  const source = viewerSource(urlFileOf(props));
  return (
    <ModalDialog show={show} label={title} zIndex={10} width="90vw" style={{ height: "90vh" }}>
      <div className="pdf-viewer">
        <CloseCross onClose={handleCloseModal} />
        <h2 className="documents-title">{title}</h2>
        {source !== "" ? (
          <div className="pdf-viewer-frame">
            <iframe title={title} src={source} width="100%" height="100%" />
          </div>
        ) : (
          <p className="documents-empty">{translator("MSG_se_ha_producido_un_error")}</p>
        )}
      </div>
    </ModalDialog>
  );
}

/** One document of the meeting in the hosted viewer page. */
export const PDFViewer = memo(
  PDFViewerView,
  // Only the address and the open state change what is drawn.
  (previous, next) =>
    Boolean(previous.show) === Boolean(next.show) && urlFileOf(previous) === urlFileOf(next),
);

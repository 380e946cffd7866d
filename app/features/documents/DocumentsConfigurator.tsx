/*
 * Holds the form and the list of the meeting's documents. Adding takes two requests: the share
 * code is decoded first, the answer is checked, and only then is the file address stored. Deleting
 * takes one request. Both share a single lock, which also drives the loading overlay, so every way
 * a request can end has to release it. The list is drawn from currentMeeting and is not changed
 * here after a successful request.
 */
import { memo, useState } from "react";
import { meetingFileUrl } from "../../../common/config/urls";
import { translator } from "../../i18n/translator";
import type { Meeting, MeetingFile } from "../../state/meetings/types";
import type { DecodeLinkParams } from "../../state/operations/documentLinkOperations";
import type { AddFileParams, DeleteFileParams } from "../../state/operations/meetingOperations";
import { LoadingIndicator, TextInput, TickBox } from "../shared";
import { showErrorBox } from "../shared/hostBridge";
import { useOneRequest } from "../shared/useOneRequest";
import { type DecodedLink, decodedLinkError, linkSuffix } from "./documentLink";
import { FileList } from "./FileList";
import { useDocumentViewer } from "./useDocumentViewer";
import "./documents.css";

export interface DocumentsConfiguratorProps {
  currentMeeting: Meeting;
  decodeLink: (params: DecodeLinkParams) => unknown;
  addUrlMeetingFile: (params: AddFileParams) => unknown;
  deleteUrlMeetingFile: (params: DeleteFileParams) => unknown;
  TOKEN?: string | null;
  idPersona?: number | null;
}

const REQUIRED = "MSG_campo_requerido";

function DocumentsConfiguratorView({
  currentMeeting,
  decodeLink,
  addUrlMeetingFile,
  deleteUrlMeetingFile,
  TOKEN = null,
  idPersona = null,
}: DocumentsConfiguratorProps) {
  // The form's own values. They are cleared only after a successful store, so a refused or failed
  // add can be repeated without typing again.
  const [url, setUrl] = useState("");
  const [filename, setFilename] = useState("");
  const [isOrderDay, setIsOrderDay] = useState(false);
  const [errorURL, setErrorURL] = useState<string | null>(null);
  const [errorFilename, setErrorFilename] = useState<string | null>(null);
  // One add (decode, then store) or delete at a time: Enter on a button under the overlay sends nothing more.
  const request = useOneRequest();
  // The hook gives the function that opens a document and the element to draw for it; the viewer
  // stays invisible unless that element is placed in the output below.
  const { openFile, viewer } = useDocumentViewer(TOKEN, idPersona);
  const { idReunion } = currentMeeting;

  const clearErrors = () => {
    setErrorURL(null);
    setErrorFilename(null);
  };

  // Ends the request first, then shows the text if there is one. It takes finished text: the
  // service's own when decoding fails, or an already translated message from addPDF.
  const refuse = (message?: string) => {
    request.end();
    if (message) showErrorBox(message);
  };

  // Called with the answer to the decoding. It belongs to the render in which add was pressed, so
  // the name and the tick box are stored as they were then, even if they were edited during the
  // wait.
  const addPDF = (decoded: DecodedLink) => {
    const problem = decodedLinkError(decoded);
    // The cast of idFichero below relies on this check, which turns away a link whose file id is
    // empty.
    if (problem) return refuse(translator(problem));
    addUrlMeetingFile({
      idReunion,
      urlFichero: meetingFileUrl({ idFichero: decoded.data?.idFichero as string | number }),
      esOrdenDelDia: isOrderDay,
      descripcion: filename,
      // The lock taken in submit is held through the decoding and released here, when the document
      // is stored.
      callbackOK: () => {
        request.end();
        setUrl("");
        setFilename("");
        setIsOrderDay(false);
      },
      // The user gets no message; the inputs stay and the error is only logged.
      callbackERROR: (error?: unknown) => {
        request.end();
        console.log("addUrlMeetingFile error", error);
      },
    });
  };

  const submit = () => {
    // Asked before the fields are checked, so a press during a running add cannot bring up
    // messages about missing fields.
    if (request.running()) return;
    const missingUrl = url === "";
    const missingName = filename === "";
    // Both fields are judged in one press. With a name but no link, only the link gets a message
    // and the name's is reset to null.
    if (missingUrl || missingName) {
      setErrorURL(missingUrl ? translator(REQUIRED) : null);
      setErrorFilename(missingName ? translator(REQUIRED) : null);
      return;
    }
    // Taken only after the fields have passed; a press stopped above would otherwise leave the
    // lock on with no answer to release it.
    request.begin();
    decodeLink({ sufijo: linkSuffix(url), callbackOK: addPDF, callbackERROR: refuse });
  };

  // Here begin both tests and takes the lock, so a false result means another add or delete is
  // still running. Success and failure release it in the same way, without a message.
  const deleteFile = (file: MeetingFile) => {
    if (!request.begin()) return;
    deleteUrlMeetingFile({
      idReunion,
      idUrlFichero: file.idUrlFichero,
      callbackOK: request.end,
      callbackERROR: request.end,
    });
  };

  return (
    <div className="documents-configurator">
      <div className="documents-form">
        <label className="documents-label" htmlFor="document-name">
          {translator("MSG_nombre_del_fichero")}
        </label>
        <TextInput
          id="document-name"
          value={filename}
          placeholder={translator("MSG_nombre")}
          aria-invalid={errorFilename ? true : undefined}
          onChange={(event) => {
            setFilename(event.target.value);
            // An edit in either field clears both messages; the next press checks both again.
            clearErrors();
          }}
        />
        {errorFilename && <div className="settings-error">{errorFilename}</div>}
        <label className="documents-label" htmlFor="document-link">
          {translator("MSG_enlace_publico_de_karvex_al_pdf__MEETING")}
        </label>
        <TextInput
          id="document-link"
          value={url}
          placeholder={translator("MVL_enlace_publico")}
          aria-invalid={errorURL ? true : undefined}
          onChange={(event) => {
            setUrl(event.target.value);
            clearErrors();
          }}
        />
        {errorURL && <div className="settings-error">{errorURL}</div>}
        <div className="documents-order-day">
          <TickBox
            checked={isOrderDay}
            onToggle={() => setIsOrderDay(!isOrderDay)}
            label={translator("MSG_orden_del_dia")}
          />
          <span>{translator("MSG_orden_del_dia")}</span>
        </div>
        <div className="settings-footer">
          <button type="button" className="btn primary slim" onClick={submit}>
            {translator("MSG_anadir")}
          </button>
        </div>
      </div>
      <FileList
        ordenDelDia={currentMeeting.ordenDelDia}
        arrayUrlFicherosObj={currentMeeting.arrayUrlFicherosObj}
        onShow={openFile}
        onDelete={deleteFile}
      />
      {viewer}
      {request.isLoading && <LoadingIndicator color="#185ea0" />}
    </div>
  );
}

/** The documents tab: add a PDF by its public share link, open and remove the meeting's documents. */
export const DocumentsConfigurator = memo(DocumentsConfiguratorView);

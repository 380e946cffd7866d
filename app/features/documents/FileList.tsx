/*
 * Draws a meeting's documents as rows with a button to view and, where a delete handler is given,
 * one to remove. It holds no state: clicks are passed up through the handlers, and the rows follow
 * the props.
 */
import { translator } from "../../i18n/translator";
import type { MeetingFile } from "../../state/meetings/types";
import { BRAND_PINK, Icon } from "../shared";

/**
 * What a viewer needs to know about the clicked row. The filename is the bare description, not the
 * label shown in the list, so the viewer can choose its own title for a nameless document.
 */
export interface OpenedFile {
  urlFichero: string | null;
  filename: string | null;
  isOrderOfDay: boolean;
}

export interface FileListProps {
  ordenDelDia?: MeetingFile | null;
  arrayUrlFicherosObj?: readonly MeetingFile[] | null;
  onShow: (file: OpenedFile) => void;
  /** Given only where documents may be removed. */
  onDelete?: (file: MeetingFile) => void;
}

function FileItem({
  file,
  isOrderOfDay,
  onShow,
  onDelete,
}: {
  file: MeetingFile;
  isOrderOfDay: boolean;
  onShow: FileListProps["onShow"];
  onDelete?: FileListProps["onDelete"];
}) {
  const name = isOrderOfDay
    ? file.descripcion || translator("MSG_orden_del_dia")
    : file.descripcion || file.urlFichero || "";
  return (
    <li className="documents-item" data-testid="document-item">
      <Icon className="fa fa-file-alt" color={isOrderOfDay ? BRAND_PINK : "#185ea0"} size={1.4} />
      <span className="documents-item-name" style={isOrderOfDay ? { fontWeight: "bold" } : undefined}>
        {name}
      </span>
      <button
        type="button"
        className="btn primary outline slim"
        onClick={() =>
          onShow({ urlFichero: file.urlFichero ?? null, filename: file.descripcion ?? null, isOrderOfDay })
        }
      >
        {translator("MSG_ver")}
      </button>
      {onDelete && (
        <button type="button" className="btn error slim" onClick={() => onDelete(file)}>
          {translator("MSG_eliminar")}
        </button>
      )}
    </li>
  );
}

/** The order of the day first, then the documents; "no files" when there are none. */
export function FileList({ ordenDelDia, arrayUrlFicherosObj, onShow, onDelete }: FileListProps) {
  // Null and missing lists are treated as empty, so a meeting with only an order of the day still
  // gets its one row.
  const documents = arrayUrlFicherosObj ?? [];
  if (!ordenDelDia && documents.length === 0)
    return <p className="documents-empty">{translator("MVL_no_hay_archivos")}</p>;
  return (
    <ul className="documents-list">
      {ordenDelDia && <FileItem file={ordenDelDia} isOrderOfDay onShow={onShow} onDelete={onDelete} />}
      {documents.map((file) => (
        <FileItem
          key={file.idUrlFichero}
          file={file}
          isOrderOfDay={false}
          onShow={onShow}
          onDelete={onDelete}
        />
      ))}
    </ul>
  );
}

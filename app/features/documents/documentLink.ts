// The answer's shape belongs to the operation that asks for it.
export type { DecodedLink } from "../../state/operations/documentLinkOperations";

import type { DecodedLink } from "../../state/operations/documentLinkOperations";

export const PUBLIC_LINK = 3;

/** The share code: the link's text after its last "/", or the whole text without one. */
export function linkSuffix(link: string): string {
  return link.slice(link.lastIndexOf("/") + 1);
}

/** The message key of the first check the link fails, or null for a public link to a PDF file. */
export function decodedLinkError(decoded: DecodedLink | null | undefined): string | null {
  if (decoded?.enlace?.idTipoEnlace !== PUBLIC_LINK) return "MSG_tiene_que_ser_un_enlace_publico__MEETING";
  if (decoded.data?.tipo !== "fichero") return "MSG_no_es_un_enlace_a_un_fichero__MEETING";
  const idFichero = decoded.data.idFichero;
  if (idFichero === undefined || idFichero === null || idFichero === "")
    return "MSG_no_existe_el_fichero__MEETING";
  const extension = decoded.data.result?.fichero?.extension;
  if (extension && extension.toLowerCase() !== "pdf") return "MSG_el_fichero_no_es_un_pdf__MEETING";
  return null;
}

import { AppConfig } from "../../../common/config/appConfig";
import { withPerson, withToken } from "../../../common/config/urls";

/** This user's download address of a stored document: token and person id put into its markers. */
export function downloadAddress(
  urlFichero: string | null | undefined,
  TOKEN: string | null | undefined,
  idPersona: number | string | null | undefined,
): string {
  if (!urlFichero) return "";
  return withPerson(withToken(urlFichero, TOKEN), idPersona);
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The viewer page's address for a document. The document address comes from the service, so it is
 * handed over only as the encoded "file" value, and only when it is a web address.
 */
export function viewerSource(address: string, viewerPage: string = AppConfig.pdfViewerURL): string {
  if (!isWebAddress(address)) return "";
  return `${viewerPage}?file=${encodeURIComponent(address)}`;
}

import { answerData, type Callbacks, credentialsOf, serviceOperation, withCredentials } from "./operation";

/** What "enlaces_decodificarEnlace" tells about a share link. */
export interface DecodedLink {
  enlace?: { idTipoEnlace?: number; [field: string]: unknown } | null;
  data?: {
    tipo?: string;
    /** Empty when the file does not exist. */
    idFichero?: number | string | null;
    result?: { fichero?: { extension?: string | null; [field: string]: unknown } | null } | null;
    [field: string]: unknown;
  } | null;
}

export interface DecodeLinkParams extends Callbacks<DecodedLink> {
  /** The share link's text after its last "/". */
  sufijo?: string;
}

export const DECODE_LINK_METHOD = "enlaces_decodificarEnlace";

/** Asks the platform what a share link points at; callbackOK gets {enlace, data}. */
export const decodeLink = serviceOperation<DecodeLinkParams>({
  method: DECODE_LINK_METHOD,
  data: (p, state) => withCredentials({ sufijo: p.sufijo }, credentialsOf(state)),
  onAnswer: (answer, { params: p }) => {
    // The service's answer, taken as it comes; the tab checks what it reads.
    p.callbackOK?.(answerData(answer) as DecodedLink);
  },
  // The tab shows a message only when the service sent one.
  failure: { defaultText: undefined },
});

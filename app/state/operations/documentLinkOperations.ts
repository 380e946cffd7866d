import { answerData, type Callbacks, credentialsOf, serviceOperation, withCredentials } from "./operation";

export interface DecodeLinkParams extends Callbacks {
  /** The share link's text after its last "/". */
  sufijo?: string;
}

export const DECODE_LINK_METHOD = "enlaces_decodificarEnlace";

/** Asks the platform what a share link points at; callbackOK gets {enlace, data}. */
export const decodeLink = serviceOperation<DecodeLinkParams>({
  method: DECODE_LINK_METHOD,
  data: (p, state) => withCredentials({ sufijo: p.sufijo }, credentialsOf(state)),
  onAnswer: (answer, { params: p }) => {
    p.callbackOK?.(answerData(answer));
  },
  // The tab shows a message only when the service sent one.
  failure: { defaultText: undefined },
});

import { session } from "electron";

/**
 * The hosted PDF viewer expects the platform's web application as referrer. The viewer runs in a
 * frame of the app's own page, whose address the viewer does not know, so the host adds it to the
 * viewer's own requests only.
 */
export function sendReferrerToViewer(viewerPageUrl: string, referrer: string) {
  const viewerOrigin = new URL(viewerPageUrl).origin;
  session.defaultSession.webRequest.onBeforeSendHeaders(
    { urls: [`${viewerOrigin}/*`] },
    (details, callback) => {
      callback({ requestHeaders: { ...details.requestHeaders, Referer: referrer } });
    },
  );
}

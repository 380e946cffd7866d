import { session } from "electron";

/**
 * The hosted PDF viewer expects the platform's web application as referrer. The viewer runs in a
 * frame of a file page, which sends none, so the host adds it to the viewer's own requests only.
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

// What the main window's page and its frames may do beyond drawing: where they may navigate and
// which device permissions they get. Everything not named here is refused.

export function originOf(address: string): string | null {
  try {
    const url = new URL(address.includes("://") ? address : `https://${address}`);
    if (url.origin !== "null") return url.origin;
    // The app's own scheme is standard to the engine, not to the URL parser: scheme and host make its origin.
    return url.host && url.protocol !== "file:" ? `${url.protocol}//${url.host}` : null;
  } catch {
    return null;
  }
}

/** A navigation of a frame of the window, or a server's redirect of one. */
export interface FrameNavigation {
  url: string;
  isMainFrame: boolean;
  redirect: boolean;
}

// Frames start empty or from inline content before they load their own address.
const EMPTY_FRAMES = new Set(["about:blank", "about:srcdoc"]);

/**
 * The main frame stays on the app page, redirects included. Other frames may show only the origins
 * the page embeds: its own, the conference server's and the document viewer's.
 */
export function navigationAllowed(navigation: FrameNavigation, pageAddress: string, frameOrigins: string[]) {
  if (navigation.isMainFrame) return navigation.url === pageAddress;
  if (EMPTY_FRAMES.has(navigation.url)) return true;
  const origin = originOf(navigation.url);
  return origin !== null && (origin === originOf(pageAddress) || frameOrigins.includes(origin));
}

/** A permission request or check, as the host reports it. */
export interface PermissionAsk<W> {
  permission: string;
  /** For "media": "audio", "video"; empty when the host does not say. */
  mediaTypes: readonly string[];
  requestingUrl: string;
  isMainFrame: boolean;
  /** The window whose page asks; null for any other page. */
  window: W | null;
}

// The page's own calls to a platform on this machine or network (the local development platform).
const PAGE_PERMISSIONS = new Set(["local-network-access"]);

// Camera and microphone ("media"), screen sharing and full screen: what the conference needs.
const CONFERENCE_PERMISSIONS = new Set(["media", "display-capture", "fullscreen"]);
const CONFERENCE_MEDIA = new Set(["audio", "video"]);

/**
 * Granted only to the conference frame of the main window, and only what the conference needs;
 * the main window's own page may reach the local network, which its content policy still limits.
 */
export function permissionAllowed<W>(
  ask: PermissionAsk<W>,
  mainWindow: W | null,
  conferenceOrigin: string | null,
  pageAddress: string | null = null,
) {
  if (mainWindow === null || ask.window !== mainWindow) return false;
  if (ask.isMainFrame) {
    const pageOrigin = pageAddress === null ? null : originOf(pageAddress);
    return (
      PAGE_PERMISSIONS.has(ask.permission) &&
      pageOrigin !== null &&
      originOf(ask.requestingUrl) === pageOrigin
    );
  }
  if (conferenceOrigin === null) return false;
  if (originOf(ask.requestingUrl) !== conferenceOrigin) return false;
  if (!CONFERENCE_PERMISSIONS.has(ask.permission)) return false;
  return ask.permission !== "media" || ask.mediaTypes.every((type) => CONFERENCE_MEDIA.has(type));
}

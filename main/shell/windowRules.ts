// What the main window's page and its frames may do beyond drawing: where they may navigate and
// which device permissions they get. Everything not named here is refused.

/** The origin of an address (a bare host counts as https); null for file and other opaque addresses. */
export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address.includes("://") ? address : `https://${address}`);
    return origin === "null" ? null : origin;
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
 * the page embeds: its own (the development host's), the conference servers' and the document viewer's.
 */
export function navigationAllowed(
  navigation: FrameNavigation,
  pageAddress: string,
  frameOrigins: readonly string[],
) {
  if (navigation.isMainFrame) return navigation.url === pageAddress;
  const pageOrigin = originOf(pageAddress);
  return showsOneOf(navigation.url, pageOrigin === null ? frameOrigins : [pageOrigin, ...frameOrigins]);
}

/** Whether a frame, or a window a page opened, may show `url`: nothing yet, or one of `origins`. */
function showsOneOf(url: string, origins: readonly string[]): boolean {
  if (EMPTY_FRAMES.has(url)) return true;
  const origin = originOf(url);
  return origin !== null && origins.includes(origin);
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

/** Whether `address` is the app page's document: its origin, or any file address for a file page. */
function ofThePage(address: string, pageAddress: string | null): boolean {
  if (pageAddress === null) return false;
  if (pageAddress.startsWith("file:")) return address.startsWith("file:");
  const pageOrigin = originOf(pageAddress);
  return pageOrigin !== null && originOf(address) === pageOrigin;
}

/**
 * Granted only to a conference frame of the main window (a frame of one of the conference servers
 * the page loaded), and only what the conference needs; the main window's own page may reach the
 * local network, which its content policy still limits.
 */
export function permissionAllowed<W>(
  ask: PermissionAsk<W>,
  mainWindow: W | null,
  conferenceOrigins: ReadonlySet<string>,
  pageAddress: string | null = null,
) {
  if (mainWindow === null || ask.window !== mainWindow) return false;
  if (ask.isMainFrame)
    return PAGE_PERMISSIONS.has(ask.permission) && ofThePage(ask.requestingUrl, pageAddress);
  const origin = originOf(ask.requestingUrl);
  if (origin === null || !conferenceOrigins.has(origin)) return false;
  if (!CONFERENCE_PERMISSIONS.has(ask.permission)) return false;
  return ask.permission !== "media" || ask.mediaTypes.every((type) => CONFERENCE_MEDIA.has(type));
}

/** The IFrame API script of a conference server: its name ends the address's path. */
export function isConferenceScriptAddress(address: string): boolean {
  try {
    return new URL(address).pathname.endsWith("/external_api.js");
  } catch {
    return false;
  }
}

/** The name the conference kit gives its always-on-top mini window. */
export const ALWAYS_ON_TOP_WINDOW = "AlwaysOnTop";

/** An address that loads nothing: the kit writes its mini window's content itself. */
export function isBlankAddress(url: string): boolean {
  return url === "" || url === "about:blank";
}

/**
 * A window a page opened stays where the page's frames may be (the conference servers, the document
 * viewer) or where the conference kit keeps a popup inside the application (its sign-in pages).
 */
export function childNavigationAllowed(
  navigation: FrameNavigation,
  frameOrigins: readonly string[],
  keptInside: boolean,
): boolean {
  return keptInside || showsOneOf(navigation.url, frameOrigins);
}

// Chromium's transient user activation: a click, a tap or a key press counts for a few seconds.
export const USER_ACTIVATION_MS = 5000;
const ACTIVATING_INPUT = new Set(["mouseDown", "mouseUp", "rawKeyDown", "keyDown", "touchEnd", "gestureTap"]);

export function activatesUser(inputType: string): boolean {
  return ACTIVATING_INPUT.has(inputType);
}

export function userActivationHolds(lastInputAt: number | null, now: number): boolean {
  return lastInputAt !== null && now - lastInputAt <= USER_ACTIVATION_MS;
}

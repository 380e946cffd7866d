// Every address the client talks to is chosen when the client is built. The build tools call
// `resolveBuildSettings` with their environment and compile the result into both processes;
// nothing here is read while the client runs.

export type BuildProfile = "production" | "local";

export interface BuildSettings {
  wsUrl: string;
  wsPort: number;
  socketUrl: string;
  socketPort: number;
  filesUrl: string;
  filesPort: number;
  wwwUrl: string;
  defaultServerURL: string;
  photoUrl: string;
  pdfViewerUrl: string;
  downloadUrl: string;
  aboutURL: string;
  feedbackURL: string;
  privacyPolicyURL: string;
  termsAndConditionsURL: string;
  meetingUrlBaseGoogle: string;
  /** Generic update feed of the packages (latest*.yml); empty: the host skips the update check. */
  updateFeedUrl: string;
  mode: "PRO" | "DEV";
}

/** The port the development platform listens on when the local profile is built. */
export const DEFAULT_LOCAL_PORT = 4780;

/** The one variable that moves the local platform (and the local build's addresses) to another port. */
export const LOCAL_PORT_VARIABLE = "KARVEX_LOCAL_PORT";

function readPort(variable: string, raw: string): number {
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`${variable} is not a port: ${raw}`);
  return port;
}

export function localPlatformPort(env: Record<string, string | undefined>): number {
  const raw = env[LOCAL_PORT_VARIABLE];
  return raw === undefined || raw === "" ? DEFAULT_LOCAL_PORT : readPort(LOCAL_PORT_VARIABLE, raw);
}

const PRODUCTION: BuildSettings = {
  wsUrl: "https://ws.karvex.com",
  wsPort: 443,
  socketUrl: "https://socket.karvex.com",
  socketPort: 443,
  filesUrl: "https://files.karvex.com",
  filesPort: 443,
  wwwUrl: "https://www.karvex.com",
  defaultServerURL: "https://meet.karvex.com",
  photoUrl: "https://photo.karvex.com",
  pdfViewerUrl: "https://www.karvex.com/pdf.js/web/viewer.html",
  downloadUrl: "https://www.karvex.com/descargas",
  aboutURL: "https://www.karvex.com/acerca-de",
  feedbackURL: "https://www.karvex.com/contacto",
  privacyPolicyURL: "https://www.karvex.com/privacidad",
  termsAndConditionsURL: "https://www.karvex.com/condiciones",
  meetingUrlBaseGoogle: "https://meet.google.com",
  updateFeedUrl: "https://www.karvex.com/descargas/escritorio",
  mode: "PRO",
};

function localProfile(port: number): BuildSettings {
  const local = `http://127.0.0.1:${port}`;
  return {
    wsUrl: "http://127.0.0.1",
    wsPort: port,
    socketUrl: "http://127.0.0.1",
    socketPort: port,
    filesUrl: "http://127.0.0.1",
    filesPort: port,
    wwwUrl: local,
    defaultServerURL: local,
    photoUrl: local,
    pdfViewerUrl: `${local}/pdf.js/web/viewer.html`,
    downloadUrl: `${local}/descargas`,
    aboutURL: `${local}/acerca-de`,
    feedbackURL: `${local}/contacto`,
    privacyPolicyURL: `${local}/privacidad`,
    termsAndConditionsURL: `${local}/condiciones`,
    meetingUrlBaseGoogle: "https://meet.google.com",
    // The development platform publishes no packages.
    updateFeedUrl: "",
    mode: "PRO",
  };
}

/** Environment variable of each setting; the README lists them. */
export const SETTING_VARIABLES: Record<keyof BuildSettings, string> = {
  wsUrl: "KARVEX_WS_URL",
  wsPort: "KARVEX_WS_PORT",
  socketUrl: "KARVEX_SOCKET_URL",
  socketPort: "KARVEX_SOCKET_PORT",
  filesUrl: "KARVEX_FILES_URL",
  filesPort: "KARVEX_FILES_PORT",
  wwwUrl: "KARVEX_WWW_URL",
  defaultServerURL: "KARVEX_CONFERENCE_URL",
  photoUrl: "KARVEX_PHOTO_URL",
  pdfViewerUrl: "KARVEX_PDF_VIEWER_URL",
  downloadUrl: "KARVEX_DOWNLOAD_URL",
  aboutURL: "KARVEX_ABOUT_URL",
  feedbackURL: "KARVEX_FEEDBACK_URL",
  privacyPolicyURL: "KARVEX_PRIVACY_URL",
  termsAndConditionsURL: "KARVEX_TERMS_URL",
  meetingUrlBaseGoogle: "KARVEX_GOOGLE_MEET_URL",
  updateFeedUrl: "KARVEX_UPDATE_URL",
  mode: "KARVEX_MODE",
};

const stripTrailingSlash = (url: string) => url.replace(/\/+$/, "");

export function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const profileName = (env.KARVEX_PROFILE ?? "production") as BuildProfile;
  if (profileName !== "production" && profileName !== "local")
    throw new Error(`Unknown KARVEX_PROFILE "${profileName}" (production or local)`);
  const base = profileName === "local" ? localProfile(localPlatformPort(env)) : PRODUCTION;
  const settings: Record<string, unknown> = { ...base };
  for (const [key, variable] of Object.entries(SETTING_VARIABLES)) {
    const raw = env[variable];
    if (raw === undefined || raw === "") continue;
    const current = settings[key];
    if (typeof current === "number") {
      settings[key] = readPort(variable, raw);
    } else if (key === "mode") {
      if (raw !== "PRO" && raw !== "DEV") throw new Error(`${variable} must be PRO or DEV`);
      settings[key] = raw;
    } else {
      settings[key] = stripTrailingSlash(raw);
    }
  }
  const resolved = settings as unknown as BuildSettings;
  checkUpdateFeed(resolved.updateFeedUrl);
  return resolved;
}

// The updater checks a downloaded package only against the hashes the feed itself lists, so the feed
// must come over https.
function checkUpdateFeed(feedUrl: string): void {
  if (!feedUrl) return;
  let scheme: string;
  try {
    scheme = new URL(feedUrl).protocol;
  } catch {
    scheme = "none";
  }
  if (scheme !== "https:")
    throw new Error(
      `${SETTING_VARIABLES.updateFeedUrl} must be an https address (its scheme: ${scheme}): the packages are checked only against the feed's own hashes.`,
    );
}

/** Origins the UI page may reach, for its content security policy. */
export function connectOrigins(settings: BuildSettings): string[] {
  const withPort = (url: string, port: number) => {
    const u = new URL(url);
    u.port = String(port);
    return u.origin;
  };
  const origins = new Set<string>([
    withPort(settings.wsUrl, settings.wsPort),
    withPort(settings.socketUrl, settings.socketPort),
    withPort(settings.filesUrl, settings.filesPort),
    new URL(settings.wwwUrl).origin,
    new URL(settings.photoUrl).origin,
  ]);
  return [...origins];
}

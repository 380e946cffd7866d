import { AppConfig, type AppConfigRecord } from "./appConfig";

export const TOKEN_MARKER = "__TOKEN__";
export const PERSON_MARKER = "___idPersona__";

/** Address of a conference server's IFrame API script. */
export function conferenceScriptUrl(serverAddress?: string | null): string {
  let address = serverAddress ? serverAddress : AppConfig.defaultServerURL;
  const query = address.indexOf("?");
  if (query >= 0) address = address.slice(0, query);
  address = address.trim();
  if (address !== "" && !address.includes("://")) address = `https://${address}`;
  return `${address}/external_api.js`;
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * A conference script runs inside the client's page, so it loads only over https; plain http only
 * from the default server when that is the local platform on this machine (the local build).
 */
export function conferenceScriptAllowed(
  scriptAddress: string,
  defaultServer: string = AppConfig.defaultServerURL,
): boolean {
  if (!scriptAddress.includes("://")) return false;
  let script: URL;
  try {
    script = new URL(scriptAddress);
  } catch {
    return false;
  }
  if (script.protocol === "https:") return true;
  if (script.protocol !== "http:" || !LOOPBACK_HOSTS.has(script.hostname)) return false;
  return webOrigin(defaultServer) === script.origin;
}

/** Download address of a file of the file service; its markers are filled in by the reader. */
export function meetingFileUrl({ idFichero }: { idFichero: string | number }): string {
  const { url, port } = AppConfig.connectionFiles;
  return `${url}:${port}/ficheros_getFile?idFichero=${idFichero}&idPersona${PERSON_MARKER}&download=0&getPreview=0&TOKEN=${TOKEN_MARKER}`;
}

/** Scheme and host of the file service, as the web platform writes an origin ("https://files.example"). */
function fileServiceOrigin({ url, port }: FileService): string | null {
  return webOrigin(`${url}:${port}`);
}

type FileService = AppConfigRecord["connectionFiles"];

function webOrigin(address: string): string | null {
  try {
    const parsed = new URL(address);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.origin : null;
  } catch {
    return null;
  }
}

// The configuration never changes: its origin is worked out once.
let configured: { origin: string | null } | undefined;
const configuredOrigin = () => {
  configured ??= { origin: fileServiceOrigin(AppConfig.connectionFiles) };
  return configured.origin;
};

/**
 * True for an address of the platform's file service, the only host that may receive the session
 * token. An address that merely starts with the origin and then a path, query or fragment is settled
 * without parsing: avatars are filled in for every row drawn.
 */
export function isFileServiceAddress(
  address: string,
  files: FileService = AppConfig.connectionFiles,
): boolean {
  const origin = files === AppConfig.connectionFiles ? configuredOrigin() : fileServiceOrigin(files);
  if (origin === null) return false;
  if (address.startsWith(origin)) {
    const next = address.charAt(origin.length);
    if (next === "" || next === "/" || next === "?" || next === "#") return true;
  }
  return webOrigin(address) === origin;
}

/**
 * Puts the session token in the first "__TOKEN__" of an address of the file service; any other
 * address loses the marker instead, so the token never reaches another host. No address gives "".
 */
export function withToken(address: string | null | undefined, token: string | null | undefined): string {
  if (!address) return "";
  const filled = address.replace(TOKEN_MARKER, () => token ?? "");
  // Checked once filled in: a token that changed the host would not be sent either.
  return isFileServiceAddress(filled) ? filled : address.replace(TOKEN_MARKER, "");
}

/** Puts "=" and the person id in the first "___idPersona__" of a file-service address; elsewhere it goes. */
export function withPerson(
  address: string | null | undefined,
  idPersona: string | number | null | undefined,
): string {
  if (!address) return "";
  if (!isFileServiceAddress(address)) return address.replace(PERSON_MARKER, "");
  return address.replace(PERSON_MARKER, () => `=${idPersona ?? ""}`);
}

/** True when the UI runs on macOS; the platform name comes from the host bridge. */
export function isMacDesktop(platform: string | undefined = currentPlatform()): boolean {
  return platform === "darwin";
}

function currentPlatform(): string | undefined {
  const bridge = (globalThis as { jitsiNodeAPI?: { platform?: string } }).jitsiNodeAPI;
  return bridge?.platform;
}

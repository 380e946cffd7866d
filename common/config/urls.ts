import { AppConfig } from "./appConfig";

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

function parsed(address: string): URL | null {
  try {
    return new URL(address.includes("://") ? address : `https://${address}`);
  } catch {
    return null;
  }
}

/**
 * A conference script runs inside the client's page, so it loads only over https; plain http only
 * from the default server when that is the local platform on this machine (the local build).
 */
export function conferenceScriptAllowed(
  scriptAddress: string,
  defaultServer: string = AppConfig.defaultServerURL,
): boolean {
  if (!scriptAddress.includes("://")) return false;
  const script = parsed(scriptAddress);
  if (script === null) return false;
  if (script.protocol === "https:") return true;
  if (script.protocol !== "http:" || !LOOPBACK_HOSTS.has(script.hostname)) return false;
  return parsed(defaultServer)?.origin === script.origin;
}

/** Download address of a file of the file service; its markers are filled in by the reader. */
export function meetingFileUrl({ idFichero }: { idFichero: string | number }): string {
  const { url, port } = AppConfig.connectionFiles;
  return `${url}:${port}/ficheros_getFile?idFichero=${idFichero}&idPersona${PERSON_MARKER}&download=0&getPreview=0&TOKEN=${TOKEN_MARKER}`;
}

/** Puts the session token in the first "__TOKEN__" of a service address; no address gives "". */
export function withToken(address: string | null | undefined, token: string | null | undefined): string {
  if (!address) return "";
  return address.replace(TOKEN_MARKER, () => token ?? "");
}

/** Puts "=" and the person id in the first "___idPersona__" of a document address. */
export function withPerson(
  address: string | null | undefined,
  idPersona: string | number | null | undefined,
): string {
  if (!address) return "";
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

import type { ChatLink } from "./startupLink";

export const UNTRUSTED_SERVER_ERROR =
  "La videollamada no está en el servidor de conferencias de la plataforma";

/** The conference server of a chat call: its address up to, not including, the last "/". */
export function chatServerUrl(roomUrl: unknown): string {
  const address = typeof roomUrl === "string" ? roomUrl : "";
  const slash = address.lastIndexOf("/");
  return slash < 0 ? address : address.slice(0, slash);
}

function originOf(address: string): string | null {
  try {
    return new URL(address.includes("://") ? address : `https://${address}`).origin;
  } catch {
    return null;
  }
}

/**
 * The conference page loads its script from the call's server, and any web page can hand over a
 * link: only calls on the configured conference server are taken.
 */
export function chatServerAllowed(link: ChatLink, conferenceServer: string): boolean {
  const server = originOf(chatServerUrl(link.roomUrl));
  return server !== null && server !== "null" && server === originOf(conferenceServer);
}

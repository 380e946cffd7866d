import { SCHEME } from "../../../common/bridge/contract";
import { isRecord } from "../../state/isRecord";

// A custom-scheme link: "karvexmeetingurl://" + base64 of a UTF-8 JSON record, maybe
// percent-escaped and with one trailing "/".

export const LINK_DECODE_ERROR = "Error al decodificar la URL";
export const NOT_A_RECORD_ERROR = "La URL no contiene un registro válido";
export const MISSING_USER_DATA_ERROR = "La URL de la reunión no indica el usuario que la creó";

export interface ChatUserInfo {
  userName?: string;
  userEmail?: string;
  organizationName?: string;
  userImage?: string;
  [field: string]: unknown;
}

/** A chat video call handed over by a link. */
export interface ChatLink {
  idReunion?: unknown;
  roomName?: string;
  roomUrl?: string;
  userInfo?: ChatUserInfo;
  userData?: Record<string, unknown> | null;
  dataNewVideoChat: Record<string, unknown>;
  [field: string]: unknown;
}

/** One of the user's meetings handed over by a link made by the platform user `userData.idPersona`. */
export interface MeetingLink {
  idReunion?: unknown;
  userData: { idPersona?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

export type DecodedStartupLink =
  | { kind: "ignore" }
  | { kind: "error"; message: string }
  | { kind: "chat"; link: ChatLink }
  | { kind: "meeting"; link: MeetingLink };

const PREFIX = `${SCHEME}://`;

function decodeBase64Utf8(text: string): string {
  // atob throws on anything that is not base64; the fatal decoder throws on bad UTF-8.
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function decodeStartupLink(link: unknown): DecodedStartupLink {
  if (typeof link !== "string" || link === "") return { kind: "ignore" };

  let json: string;
  try {
    let text = decodeURI(link.replace(PREFIX, ""));
    if (text.endsWith("/")) text = text.slice(0, -1);
    json = decodeBase64Utf8(text);
  } catch {
    return { kind: "error", message: LINK_DECODE_ERROR };
  }
  if (json === "") return { kind: "ignore" };

  let record: unknown;
  try {
    record = JSON.parse(json);
  } catch (error) {
    return { kind: "error", message: errorText(error) };
  }
  if (!isRecord(record)) return { kind: "error", message: NOT_A_RECORD_ERROR };

  if (record.dataNewVideoChat) return { kind: "chat", link: record as ChatLink };
  if (!isRecord(record.userData)) return { kind: "error", message: MISSING_USER_DATA_ERROR };
  return { kind: "meeting", link: record as MeetingLink };
}

/*
 * Builds a message box request from an untyped value by copying known fields one by one; a value
 * that is not an object gives type "info" with an empty message.
 */
import type { MessageBoxRequest } from "../../common/bridge/contract";

const TYPES = new Set(["info", "error", "warning"]);

/** The page's request as the native box takes it; anything else in it is dropped. */
export function messageBoxRequestFrom(value: unknown): MessageBoxRequest {
  const raw = (value && typeof value === "object" ? value : {}) as Record<string, unknown>;
  const request: MessageBoxRequest = {
    type: TYPES.has(raw.type as string) ? (raw.type as MessageBoxRequest["type"]) : "info",
    message: typeof raw.message === "string" ? raw.message : String(raw.message ?? ""),
  };
  if (Array.isArray(raw.buttons)) request.buttons = raw.buttons.map((b) => String(b));
  // 0 is kept, while 1.5 or the string "1" is left out.
  if (Number.isInteger(raw.cancelId)) request.cancelId = raw.cancelId as number;
  if (typeof raw.title === "string") request.title = raw.title;
  return request;
}

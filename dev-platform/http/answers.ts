/*
 * Writes the platform's HTTP answers. The JSON, HTML and envelope helpers all end in send(), which
 * adds the CORS and default headers, so a change there reaches every one of them.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * A loopback-only development server: any page may call it (the built client runs from a file://
 * page or a page of the development host), so every answer allows the caller's origin.
 */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const headers: Record<string, string> = {
    "Access-Control-Allow-Origin": origin && origin !== "" ? origin : "*",
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": String(
      req.headers["access-control-request-headers"] ?? "Content-Type, Accept",
    ),
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
  // The permission is added only when the browser's preflight asks for it.
  if (req.headers["access-control-request-private-network"])
    headers["Access-Control-Allow-Private-Network"] = "true";
  return headers;
}

export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  extra: Record<string, string> = {},
) {
  // Once headers are out, a second writeHead would throw, so a later answer to the same request is
  // dropped.
  if (res.headersSent) return;
  // Content-Length counts bytes, not characters: "ñ" takes two in UTF-8. The extra headers are
  // spread last so that a caller can override a default under the same name.
  res.writeHead(status, {
    ...corsHeaders(req),
    "Content-Type": contentType,
    "Content-Length": String(Buffer.byteLength(body)),
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
    ...extra,
  });
  res.end(body);
}

export const sendJson = (req: IncomingMessage, res: ServerResponse, status: number, value: unknown) =>
  send(req, res, status, JSON.stringify(value), "application/json; charset=utf-8");

/** The web service's answer envelope. */
export function sendEnvelope(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  funcName: string,
  outcome: { data?: unknown; error?: string; top?: Record<string, unknown> },
) {
  // The status depends on error being undefined, so even an empty error text gives ERROR. Fields
  // in top stand beside data and, coming last, replace envelope fields of the same name.
  sendJson(req, res, status, {
    status: outcome.error === undefined ? "OK" : "ERROR",
    funcName,
    error: outcome.error ?? null,
    data: outcome.data ?? null,
    ...(outcome.top ?? {}),
  });
}

export const sendHtml = (req: IncomingMessage, res: ServerResponse, status: number, html: string) =>
  send(req, res, status, html, "text/html; charset=utf-8");

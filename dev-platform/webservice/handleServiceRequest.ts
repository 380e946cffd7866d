/*
 * Turns one POST into one catalog call and one answer. The body is read and parsed first, then the
 * handler is looked up by method name, signed parameters are unpacked when present, and the
 * handler's result goes out as a JSON envelope or a PDF. Errors thrown while unpacking or inside
 * the handler become an HTTP status in one place, so handlers can simply throw.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { PlatformContext } from "../context";
import { send, sendEnvelope } from "../http/answers";
import { BodyTooLarge, parseJson, readBody } from "../http/body";
import { FormatParamsError, readFormatParams } from "../webapp/formatParams";
import { METHOD_CATALOG } from "./catalog";
import { ServiceError } from "./errors";
import type { Params } from "./params";

export const BODY_TOO_LARGE = "Petición demasiado grande";

/** Reads a JSON request record, answering the failure itself when there is none. */
export async function readJsonRecord(
  ctx: PlatformContext,
  req: IncomingMessage,
  res: ServerResponse,
  funcName: string,
): Promise<Record<string, unknown> | undefined> {
  let raw: Buffer;
  try {
    raw = await readBody(req, ctx.settings.bodyLimitBytes);
  } catch (error) {
    // Nothing reads the body after a failure, so resume() lets the remaining bytes drain away. The
    // close header has to be set before the envelope is sent.
    req.resume();
    const tooLarge = error instanceof BodyTooLarge;
    res.setHeader("Connection", "close");
    sendEnvelope(req, res, tooLarge ? 413 : 400, funcName, {
      error: tooLarge ? BODY_TOO_LARGE : "No se pudo leer la petición",
    });
    return undefined;
  }
  const body = parseJson(raw);
  if (body === undefined) {
    sendEnvelope(req, res, 400, funcName, { error: "JSON no válido" });
    return undefined;
  }
  if (!body || typeof body !== "object" || Array.isArray(body)) {
    sendEnvelope(req, res, 400, funcName, { error: "El cuerpo debe ser un objeto JSON" });
    return undefined;
  }
  return body as Record<string, unknown>;
}

/** POST /<method>: one call of the web service. */
export async function handleServiceRequest(
  ctx: PlatformContext,
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
) {
  const body = await readJsonRecord(ctx, req, res, method);
  if (!body) return;
  // hasOwn keeps inherited names such as "toString" from being taken for a method; they get the
  // 404 as well.
  const handler = Object.hasOwn(METHOD_CATALOG, method) ? METHOD_CATALOG[method] : undefined;
  if (!handler) {
    sendEnvelope(req, res, 404, method, { error: `Método desconocido: ${method}` });
    return;
  }
  try {
    // With `_formatParams` the handler sees just the parameters recovered from it; other fields
    // beside it in the body are not passed on.
    const params: Params =
      "_formatParams" in body
        ? readFormatParams(ctx.secret, body as { _formatParams: unknown }, ctx.now())
        : body;
    const result = await handler({ ctx, method, params });
    if ("pdf" in result) {
      send(req, res, 200, result.pdf, "application/pdf", {
        "Content-Disposition": `attachment; filename="${result.fileName}"`,
      });
    } else {
      sendEnvelope(req, res, 200, method, { data: result.data, top: result.top });
    }
  } catch (error) {
    if (error instanceof ServiceError) sendEnvelope(req, res, error.status, method, { error: error.message });
    else if (error instanceof FormatParamsError)
      sendEnvelope(req, res, 400, method, { error: error.message });
    else {
      // The cause goes to the log alone, and the client gets a fixed text.
      ctx.log(`Error interno en ${method}: ${error instanceof Error ? error.message : String(error)}`);
      sendEnvelope(req, res, 500, method, { error: "Error interno del servidor" });
    }
  }
}

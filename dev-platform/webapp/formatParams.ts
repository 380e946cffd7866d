import { createHmac, timingSafeEqual } from "node:crypto";

// The web application's encoding step. Its answer is an opaque text that only this platform can
// read back: the encoded parameters with the token and person id they were issued for, signed with
// the platform's secret, valid for a short time.

export const FORMAT_PARAMS_TTL_MS = 5 * 60_000;

export class FormatParamsError extends Error {}

interface Issued {
  /** The client's base64 text of the percent-encoded JSON parameters, or null. */
  d: string | null;
  t: string | null;
  p: string | null;
  e: number;
}

const asKey = (value: unknown): string | null =>
  value === undefined || value === null || value === "" ? null : String(value);

const sign = (secret: Buffer, payload: string) => createHmac("sha256", secret).update(payload).digest();

/** Reads the client's `data` field back into the parameter record. */
export function decodeParams(data: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(Buffer.from(data, "base64").toString("latin1")));
  } catch {
    throw new FormatParamsError("Parámetros no válidos");
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed))
    throw new FormatParamsError("Parámetros no válidos");
  return parsed as Record<string, unknown>;
}

/** Answers POST /formatParams for the request record {TOKEN, idPersona, data}. */
export function issueFormatParams(secret: Buffer, request: unknown, now: number): string {
  if (!request || typeof request !== "object" || Array.isArray(request))
    throw new FormatParamsError("Parámetros no válidos");
  const { TOKEN, idPersona, data } = request as Record<string, unknown>;
  if (data !== null && typeof data !== "string") throw new FormatParamsError("Parámetros no válidos");
  if (typeof data === "string" && !/^[A-Za-z0-9+/]*={0,2}$/.test(data))
    throw new FormatParamsError("Parámetros no válidos");
  if (typeof data === "string") decodeParams(data);
  const issued: Issued = { d: data, t: asKey(TOKEN), p: asKey(idPersona), e: now + FORMAT_PARAMS_TTL_MS };
  const payload = Buffer.from(JSON.stringify(issued), "utf8").toString("base64url");
  return `${payload}.${sign(secret, payload).toString("base64url")}`;
}

/**
 * The parameters behind a `_formatParams`, when this platform issued it, it has not expired and it
 * was issued for the `TOKEN` and `idPersona` sent beside it.
 */
export function readFormatParams(
  secret: Buffer,
  body: { _formatParams: unknown; TOKEN?: unknown; idPersona?: unknown },
  now: number,
): Record<string, unknown> {
  const forged = new FormatParamsError("_formatParams no válido");
  if (typeof body._formatParams !== "string") throw forged;
  const [payload, signature] = body._formatParams.split(".");
  if (!payload || !signature) throw forged;
  const expected = sign(secret, payload);
  const actual = Buffer.from(signature, "base64url");
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) throw forged;
  let issued: Issued;
  try {
    issued = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
  } catch {
    throw forged;
  }
  if (issued.e <= now) throw new FormatParamsError("_formatParams caducado");
  if (issued.t !== asKey(body.TOKEN) || issued.p !== asKey(body.idPersona)) throw forged;
  const params = issued.d === null ? { TOKEN: issued.t, idPersona: issued.p } : decodeParams(issued.d);
  if (asKey(params.TOKEN) !== issued.t || asKey(params.idPersona) !== issued.p) throw forged;
  return params;
}

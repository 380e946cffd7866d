/*
 * Makes and checks HS256 tokens of three base64url parts: header, claims and signature. The
 * signature covers the first two parts joined by a dot, so a change to either makes verification
 * return null.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

const b64url = (data: Buffer | string) => Buffer.from(data).toString("base64url");

export interface ConferenceClaims {
  room: string;
  idPersona: number;
  moderador: boolean;
}

/** The meeting's conference token: a signed record of who may lead the room. */
export function signConferenceToken(secret: Buffer, claims: ConferenceClaims): string {
  const head = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const body = b64url(JSON.stringify(claims));
  const signature = createHmac("sha256", secret).update(`${head}.${body}`).digest("base64url");
  return `${head}.${body}.${signature}`;
}

export function verifyConferenceToken(secret: Buffer, token: unknown): ConferenceClaims | null {
  if (typeof token !== "string") return null;
  const [head, body, signature] = token.split(".");
  if (!head || !body || !signature) return null;
  // The signature is computed over the text as received, before any of it is parsed, and the
  // header's own alg is not consulted.
  const expected = createHmac("sha256", secret).update(`${head}.${body}`).digest();
  const actual = Buffer.from(signature, "base64url");
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
    return claims && typeof claims === "object" ? (claims as ConferenceClaims) : null;
  } catch {
    return null;
  }
}

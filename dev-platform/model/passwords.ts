/*
 * Hashes passwords with scrypt under a random salt and checks them by deriving the key again from
 * the stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

// A small cost: the demo accounts are hashed at every start of the platform.
const COST = { N: 4096, r: 8, p: 1 };
const KEY_LENGTH = 32;

/**
 * The cost is not part of the stored text, so a hash made under another COST no longer verifies.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, COST);
  return `scrypt$${salt.toString("base64")}$${hash.toString("base64")}`;
}

export function verifyPassword(password: unknown, stored: string | null): boolean {
  if (typeof password !== "string" || !stored) return false;
  const [kind, salt, hash] = stored.split("$");
  if (kind !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const actual = scryptSync(password, Buffer.from(salt, "base64"), expected.length, COST);
  return timingSafeEqual(actual, expected);
}

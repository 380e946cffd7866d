import type { ServiceParams } from "./types";

function readsAsNumber(value: unknown): boolean {
  try {
    return !Number.isNaN(Number(value));
  } catch {
    return false; // symbols cannot be read as numbers
  }
}

/**
 * Turns every top-level value that reads as a number into text, in place: the platform expects
 * ids and flags as text ("1"/"0" for booleans, a one-element list as its element, [] as "").
 * Records, longer lists, other texts and null are left as they are.
 */
export function normalizeParams(data: ServiceParams): ServiceParams {
  for (const key of Object.keys(data)) {
    let value = data[key];
    if (value === null || !readsAsNumber(value)) continue;
    if (typeof value === "boolean") value = value ? 1 : 0;
    data[key] = String(value);
  }
  return data;
}

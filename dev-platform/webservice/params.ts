import { refuse } from "./errors";

// Readers of the method parameters. The client sends scalars as text ("12", "1"/"0"), a one-element
// list as its element and longer lists as lists; each reader accepts those forms and refuses the rest.

export type Params = Record<string, unknown>;

const invalid = (name: string) => refuse.badRequest(`Parámetro ${name} no válido`);

function asInteger(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A required id (a whole number greater than 0). */
export function idParam(params: Params, name: string): number {
  const id = asInteger(params[name]);
  if (id === null || id <= 0) throw invalid(name);
  return id;
}

/** An id that may be absent, null or empty. */
export function optionalIdParam(params: Params, name: string): number | null {
  const value = params[name];
  if (value === undefined || value === null || value === "") return null;
  const id = asInteger(value);
  if (id === null || id <= 0) throw invalid(name);
  return id;
}

/** A person id: -1 (guests by e-mail) or greater than 0. */
function personId(value: unknown, name: string): number {
  const id = asInteger(value);
  if (id === null || (id <= 0 && id !== -1)) throw invalid(name);
  return id;
}

/** A person id that may be absent, null or empty; -1 names the guests invited by e-mail. */
export function optionalPersonParam(params: Params, name: string): number | null {
  const value = params[name];
  if (value === undefined || value === null || value === "") return null;
  return personId(value, name);
}

/** Ids joined by ",", one id, an empty text or a list of ids. */
export function idListParam(params: Params, name: string, options: { persons?: boolean } = {}): number[] {
  const value = params[name];
  if (value === undefined || value === null || value === "") return [];
  const parts = Array.isArray(value)
    ? value
    : typeof value === "number"
      ? [value]
      : typeof value === "string"
        ? value.split(",")
        : null;
  if (!parts) throw invalid(name);
  const ids = parts.map((part) => {
    if (options.persons) return personId(part, name);
    const id = asInteger(part);
    if (id === null || id <= 0) throw invalid(name);
    return id;
  });
  return [...new Set(ids)];
}

export function textParam(params: Params, name: string, options: { required?: boolean; max?: number } = {}) {
  const value = params[name];
  if (value === undefined || value === null) {
    if (options.required) throw invalid(name);
    return "";
  }
  if (typeof value !== "string" && typeof value !== "number") throw invalid(name);
  const text = String(value);
  if (options.required && text === "") throw invalid(name);
  if (text.length > (options.max ?? 2000)) throw invalid(name);
  return text;
}

/** "1"/"0", true/false, 1/0; absent, null or empty is false. */
export function flagParam(params: Params, name: string): boolean {
  const value = params[name];
  if (value === undefined || value === null || value === "") return false;
  if (value === true || value === 1 || value === "1" || value === "true") return true;
  if (value === false || value === 0 || value === "0" || value === "false") return false;
  throw invalid(name);
}

/** The device code: 1 microphone, 2 camera. */
export function deviceParam(params: Params): 1 | 2 {
  const code = asInteger(params.codigoDispositivo);
  if (code !== 1 && code !== 2) throw invalid("codigoDispositivo");
  return code;
}

// The JSON text of a saved slice, built from the texts of its parts. State records are never changed
// in place (a change makes a new record), so the text of a record that did not change since the
// last save is taken as it was: a save of a large assembly then writes out only what changed.

/**
 * Texts worth remembering: a shorter one is cheaper written out again, a longer one belongs to the
 * meeting or its lists, which change with nearly every message (and each would hold a copy of all
 * its parts' texts).
 */
const REMEMBERED_FROM_CHARS = 128;
const REMEMBERED_UP_TO_CHARS = 256 * 1024;

const texts = new WeakMap<object, string>();

const isNested = (value: unknown) => typeof value === "object" && value !== null;

function composed(value: object): string {
  if (Array.isArray(value)) {
    const parts: string[] = new Array(value.length);
    // Holes and what JSON has no text for stand as null in a list.
    for (let i = 0; i < value.length; i++) parts[i] = savedText(value[i]) ?? "null";
    return `[${parts.join(",")}]`;
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (!keys.some((key) => isNested(record[key]))) return JSON.stringify(record);
  const parts: string[] = [];
  for (const key of keys) {
    const text = savedText(record[key]);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(",")}}`;
}

/** The same text as `JSON.stringify(value)`, reusing the texts of records seen unchanged before. */
export function savedText(value: unknown): string | undefined {
  if (!isNested(value) || typeof (value as { toJSON?: unknown }).toJSON === "function")
    return JSON.stringify(value);
  const known = texts.get(value as object);
  if (known !== undefined) return known;
  const text = composed(value as object);
  if (text.length >= REMEMBERED_FROM_CHARS && text.length <= REMEMBERED_UP_TO_CHARS)
    texts.set(value as object, text);
  return text;
}

// The JSON text of a saved slice, built from the texts of its parts. State records are never changed
// in place (a change makes a new record), so the text of a record that did not change since the
// last save is taken as it was: a save of a large assembly then writes out only what changed.
import { plainItems, sharedRuns } from "../meetings/sharedList";
import { type SharedEntry, sharedEntries } from "../meetings/sharedRecord";

/**
 * Texts worth remembering: a shorter one (a vote) is cheaper written out again, though a presence
 * entry is not: a room of a large assembly holds thousands. A longer one belongs to the meeting or
 * its lists, which change with nearly every message (and each would hold a copy of all its parts'
 * texts).
 */
const REMEMBERED_FROM_CHARS = 64;
const REMEMBERED_UP_TO_CHARS = 256 * 1024;

const texts = new WeakMap<object, string>();
/** `"key":text` of each entry of a shared record; its versions share the entries they kept. */
const entryTexts = new WeakMap<SharedEntry, string | null>();

const isNested = (value: unknown) => typeof value === "object" && value !== null;

/**
 * `open`, the parts apart by commas, `close`. A text too long to be remembered is taken whole into
 * its parent's text, and that into the one above: its parts are linked instead of copied, so a save
 * copies the slice's text once, when it is written, rather than once per level.
 */
function enclosed(open: string, parts: readonly string[], close: string): string {
  let length = 2;
  for (let i = 0; i < parts.length; i++) length += parts[i].length + 1;
  if (length <= REMEMBERED_UP_TO_CHARS) return `${open}${parts.join(",")}${close}`;
  let text = open;
  for (let i = 0; i < parts.length; i++) text = i === 0 ? text + parts[i] : `${text},${parts[i]}`;
  return text + close;
}

function composedShared(entries: readonly SharedEntry[]): string {
  const parts: string[] = [];
  for (const entry of entries) {
    let part = entryTexts.get(entry);
    if (part === undefined) {
      const text = savedText(entry.value);
      part = text === undefined ? null : `${JSON.stringify(entry.key)}:${text}`;
      entryTexts.set(entry, part);
    }
    if (part !== null) parts.push(part);
  }
  return enclosed("{", parts, "}");
}

/** The texts of a run's elements apart by commas; a run is never changed, so its text is kept. */
const runTexts = new WeakMap<readonly unknown[], string>();
function runText(run: readonly unknown[]): string {
  let text = runTexts.get(run);
  if (text === undefined) {
    const parts: string[] = new Array(run.length);
    for (let i = 0; i < run.length; i++) parts[i] = savedText(run[i]) ?? "null";
    text = parts.join(",");
    runTexts.set(run, text);
  }
  return text;
}

function composed(value: object): string {
  // A votes record changes by one entry per vote: the texts of the others are taken as they were.
  const entries = sharedEntries(value);
  if (entries) return composedShared(entries);
  // A shared list changes one run of elements at a time: the texts of the others are taken as they were.
  const runs = sharedRuns(value);
  if (runs) return enclosed("[", runs.map(runText), "]");
  if (Array.isArray(value)) {
    const items = plainItems(value);
    const parts: string[] = new Array(items.length);
    // Holes and what JSON has no text for stand as null in a list.
    for (let i = 0; i < items.length; i++) parts[i] = savedText(items[i]) ?? "null";
    return enclosed("[", parts, "]");
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (!keys.some((key) => isNested(record[key]))) return JSON.stringify(record);
  const parts: string[] = [];
  for (const key of keys) {
    const text = savedText(record[key]);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return enclosed("{", parts, "}");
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

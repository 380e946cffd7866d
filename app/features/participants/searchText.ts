// The decoder of the HTML rules with a compact table, as the shown names use it.
import { decodeHTML } from "entities/decode";

/** A full name as it is shown: character references decoded. */
export function shownFullName(stored: string): string {
  return stored.includes("&") ? decodeHTML(stored) : stored;
}

const NOT_ASCII = /[\u0080-\uffff]/;
const MARKS = /\p{M}+/gu;

/** Lower case without accents, so "MARTÍNEZ", "martínez" and "martinez" are one text. */
export function foldForSearch(text: string): string {
  const lower = text.toLowerCase();
  return NOT_ASCII.test(lower) ? lower.normalize("NFD").replace(MARKS, "") : lower;
}

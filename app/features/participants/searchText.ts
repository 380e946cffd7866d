const NOT_ASCII = /[\u0080-\uffff]/;
const MARKS = /\p{M}+/gu;

/** Lower case without accents, so "MARTÍNEZ", "martínez" and "martinez" are one text. */
export function foldForSearch(text: string): string {
  const lower = text.toLowerCase();
  return NOT_ASCII.test(lower) ? lower.normalize("NFD").replace(MARKS, "") : lower;
}

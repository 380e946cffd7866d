// The program's files are named in the page from the start but held back (a media query that never
// matches): fetched beside the first paint, they would slow it down. They are asked for once the
// saved home is painted, all at once, before the program is imported.

export const HELD_BACK = "not all";

export function fetchProgramFiles(doc: Document = document): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>(
    `link[rel="modulepreload"][media="${HELD_BACK}"]`,
  )) {
    const asked = link.cloneNode() as HTMLLinkElement;
    asked.removeAttribute("media");
    link.replaceWith(asked);
  }
}

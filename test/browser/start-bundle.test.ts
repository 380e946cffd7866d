// What the built index page loads at start: the first screen's code, and none of the parts that
// come when first used. Each marker below is drawn only by one such part.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { BUILD_DIR } from "../support/appPage";

const LATER_PARTS = [
  { part: "the vote form", marker: "vote-ballot" },
  { part: "drag-sort of the votings", marker: "sortable-voting" },
  { part: "the results download", marker: "finished-voting" },
  { part: "the voting result", marker: "result-row" },
  { part: "the PDF viewer", marker: "pdf-viewer-frame" },
  { part: "the participants panel of the meeting room", marker: "voting-block" },
];

const page = join(BUILD_DIR, "index.html");
/**
 * The pattern takes script and link tags whose address starts with "./" and ends in .js or .css,
 * and keeps what follows the "./". So "./assets/a.js" gives "assets/a.js", the form the directory
 * listing below is mapped to, which lets the two be compared as plain text.
 */
const startFiles = () =>
  [
    ...readFileSync(page, "utf8").matchAll(
      /<(?:script|link)\b[^>]*\b(?:src|href)="\.\/([^"]+\.(?:js|css))"/g,
    ),
  ].map((m) => m[1]);
const read = (file: string) => readFileSync(join(BUILD_DIR, file), "utf8");

// Existence is tested while the suite is being collected, so without a build these tests are
// skipped, not failed.
describe.skipIf(!existsSync(page))("the start bundle", () => {
  it("holds React's renderer, the first screen and one style sheet", () => {
    const files = startFiles();
    expect(files.filter((f) => f.endsWith(".css"))).toHaveLength(1);
    expect(files.some((f) => /react-dom/.test(f))).toBe(true);
    expect(files.map(read).join("\n")).toContain("meeting-card");
  });

  it.each(LATER_PARTS)("leaves out $part, which comes in a file of its own", ({ marker }) => {
    const start = startFiles();
    const later = readdirSync(join(BUILD_DIR, "assets"))
      .map((name) => `assets/${name}`)
      .filter((file) => file.endsWith(".js") && !start.includes(file));
    expect(start.filter((file) => read(file).includes(marker))).toEqual([]);
    // Keeps the check above from passing for nothing: if a marker were renamed or dropped, no
    // start file would hold it, but no later file would either.
    expect(later.filter((file) => read(file).includes(marker))).not.toEqual([]);
  });
});

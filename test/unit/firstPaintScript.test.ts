/*
 * Checks how the built index page is rewritten so that an inline script takes the place of its
 * entry script. `firstPaintScript` makes the script text from the entry's address,
 * `withFirstPaintScript` puts it into the page, and the assertions read the resulting head. Both
 * tests start from `BUILT`, which has one entry, one preload and one style sheet.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { firstPaintScript, withFirstPaintScript } from "../../scripts/firstPaintScript";

const BUILT = `<!doctype html>
<html lang="es">
  <head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' https:; style-src 'self'" />
    <script type="module" crossorigin src="./assets/index-AbC.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/react-dom-XyZ.js">
    <link rel="stylesheet" crossorigin href="./assets/index-AbC.css">
  </head>
  <body>
    <div id="app"></div>
  </body>
</html>`;

describe("the index page's first-paint script", () => {
  it("replaces the entry, holds the program's files back, asks for the style sheet first and is allowed by its hash", async () => {
    const script = await firstPaintScript("./assets/index-AbC.js");
    const page = withFirstPaintScript(BUILT, "assets/index-AbC.js", script);
    const head = page.slice(0, page.indexOf("</head>"));
    // The browser allows an inline script by the hash of its exact text, so even one changed space
    // between the tags would get it blocked.
    const hash = createHash("sha256").update(script, "utf8").digest("base64");
    expect(head).toContain(`script-src 'self' 'sha256-${hash}' https:`);
    expect(head).not.toContain('src="./assets/index-AbC.js"');
    expect(head).toContain(`<script type="module" async>${script}</script>`);
    // The second value tells whether the link carries `media="not all"`, and the order counts: the
    // style sheet must come before both preloads.
    expect(
      [...head.matchAll(/<link rel="(\w+)"( media="not all")? crossorigin href="\.\/assets\/([^"]+)">/g)].map(
        (m) => [m[1], Boolean(m[2]), m[3]],
      ),
    ).toEqual([
      ["stylesheet", false, "index-AbC.css"],
      ["modulepreload", true, "index-AbC.js"],
      ["modulepreload", true, "react-dom-XyZ.js"],
    ]);
    // The program is imported by the address it was given, after the drawing.
    expect(script).toContain('import("./assets/index-AbC.js")');
  });

  it("refuses a page whose entry it cannot find", async () => {
    expect(() => withFirstPaintScript(BUILT, "assets/other.js", "x")).toThrow(/no entry script/);
  });
});

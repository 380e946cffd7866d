/*
 * Checks that the icon names used in the sources have a glyph rule, either in the trimmed font
 * sheet or in the local icons.css, and that the trimming itself keeps the right rules. Both sheets
 * are read as text once, when the module loads, and searched with regular expressions; nothing is
 * rendered.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { iconFontSheet, subsetGlyphRules } from "../../../scripts/iconGlyphs";

// The sheet as the build ships it: only the glyphs the sources name.
const fontSheet = iconFontSheet(join(__dirname, "..", ".."));
const ourSheet = readFileSync(join(__dirname, "styles", "icons.css"), "utf8");

/**
 * The name must stand directly before the brace, so in ".fa-hand, .fa-hand-paper {" this finds
 * hand-paper but not hand.
 */
const glyphDefined = (name: string) =>
  [fontSheet, ourSheet].some((sheet) => new RegExp(`\\.fa-${name}\\s*\\{\\s*--fa:`).test(sheet));

// Glyphs the screens name, also those built as "fa-" + an icon name by the icon button.
const NAMED = [
  "times",
  "square",
  "check-square",
  "star",
  "sync",
  "sync-alt",
  "stopwatch",
  "info-circle",
  "hand-paper",
  "cog",
  "cogs",
  "envelope",
  "users-cog",
  "users",
  "folder-open",
  "file-alt",
  "video",
  "video-slash",
  "microphone",
  "microphone-slash",
  "horizontal-rule",
  "filter",
  "chevron-right",
  "check",
  "ballot-check",
  "arrow-left",
  "angle-up",
  "angle-down",
  "angle-right",
  "sign-out",
  "backspace",
  "pause",
  "stop",
  "play",
  "question-circle",
  "user",
];

/**
 * One Set is passed down the recursion, so subfolders add to the same result. Files ending in
 * .test.ts or .test.tsx are skipped.
 */
function classesInSources(dir: string, found = new Set<string>()): Set<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) classesInSources(path, found);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      // A quote or space must come before "fa-": "far fa-square" yields square, while a name put
      // together at run time yields nothing and has to stand in NAMED.
      for (const match of readFileSync(path, "utf8").matchAll(/["' ]fa-([a-z][a-z0-9-]*)/g))
        found.add(match[1]);
    }
  }
  return found;
}

describe("icon font", () => {
  it("draws every glyph the screens name", () => {
    // Sizes and animations share the prefix but draw no glyph; unfiltered, 2x or spin would be
    // reported as missing.
    const sizes = /^(\d+x|2xs|xs|sm|lg|xl|2xl|spin|pulse|fw)$/;
    const names = new Set([
      ...NAMED,
      ...[...classesInSources(join(__dirname, ".."))].filter((n) => !sizes.test(n)),
    ]);
    expect([...names].filter((name) => !glyphDefined(name))).toEqual([]);
  });

  it.each(["fas", "far", "fa"])("%s is a style of the free font", (style) => {
    expect(fontSheet).toMatch(new RegExp(`\\.${style}\\b`));
  });

  it("ships the solid and regular faces but not the brand face nor the glyphs no screen names", () => {
    const faces = [...fontSheet.matchAll(/src:\s*url\("([^"]+)"\)/g)].map((m) => m[1]);
    expect(faces).toEqual(["../webfonts/fa-regular-400.woff2", "../webfonts/fa-solid-900.woff2"]);
    expect(fontSheet).not.toMatch(/\.fa-(github|apple|bicycle)\b/);
  });

  it("keeps a shared glyph rule for the names in use only, and every rule that is no glyph", () => {
    // fa-a and fa-spin set no --fa and so stay, the shared rule shrinks to hand-paper, and fa-x
    // goes.
    const sheet = `.fa-a { color: red; }\n.fa-hand, .fa-hand-paper { --fa: "\\f256"; }\n.fa-x { --fa: "\\f00d"; }\n@media (x) { .fa-spin { a: b; } }`;
    expect(subsetGlyphRules(sheet, new Set(["hand-paper"]))).toBe(
      `.fa-a { color: red; }\n.fa-hand-paper { --fa: "\\f256"; }\n@media (x) { .fa-spin { a: b; } }`,
    );
  });

  it.each(["fal", "fad"])("%s, a paid style, has its stand-in", (style) => {
    expect(ourSheet).toMatch(new RegExp(`\\.${style}::before`));
  });
});

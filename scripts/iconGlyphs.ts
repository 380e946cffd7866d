// The icon font's style sheet as the UI ships it: the font's base classes and utilities, its solid
// and regular faces, and only the glyph rules whose names the screens' sources mention. The brand
// face and the old-version faces are left out: no screen draws them.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);

/** The sheet the UI imports; the build answers it with the subset. */
export const FONT_SHEET_ID = "@fortawesome/fontawesome-free/css/all.css";
const fontCssDir = dirname(require.resolve(FONT_SHEET_ID));
const readFontCss = (name: string) => readFileSync(join(fontCssDir, name), "utf8");

/**
 * Every word the sources may mean as a glyph name: "fa-NAME" anywhere, and a quoted bare name,
 * as the icon buttons take it ("sync-alt"). A word that is no glyph costs nothing.
 */
export function glyphWordsIn(dir: string, found = new Set<string>()): Set<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) glyphWordsIn(path, found);
    else if (/\.(tsx?|css)$/.test(name) && !/\.test(-helper)?\.tsx?$/.test(name)) {
      const text = readFileSync(path, "utf8");
      for (const m of text.matchAll(/fa-([a-z0-9][a-z0-9-]*)/g)) found.add(m[1]);
      for (const m of text.matchAll(/["'`]([a-z0-9][a-z0-9-]*)["'`]/g)) found.add(m[1]);
    }
  }
  return found;
}

interface Block {
  prelude: string;
  body: string;
}

/** Top-level blocks of a sheet (at-rules whole, nested braces included). */
function blocksOf(css: string): Block[] {
  const blocks: Block[] = [];
  let at = 0;
  while (at < css.length) {
    const open = css.indexOf("{", at);
    if (open < 0) break;
    let depth = 1;
    let close = open + 1;
    for (; close < css.length && depth > 0; close++) {
      if (css[close] === "{") depth++;
      else if (css[close] === "}") depth--;
    }
    blocks.push({ prelude: css.slice(at, open).trim(), body: css.slice(open + 1, close - 1) });
    at = close;
  }
  return blocks;
}

const GLYPH_BODY = /^\s*--fa:\s*"[^"]*";?\s*$/;
const GLYPH_SELECTOR = /^\.fa-([a-z0-9][a-z0-9-]*)$/;

/** The font's core sheet with only the glyph rules of `names`. */
export function subsetGlyphRules(css: string, names: ReadonlySet<string>): string {
  const withoutComments = css.replace(/\/\*(?!!)[\s\S]*?\*\//g, "");
  const licence = withoutComments.match(/^\s*\/\*![\s\S]*?\*\//)?.[0].trim() ?? "";
  const kept: string[] = licence ? [licence] : [];
  for (const { prelude, body } of blocksOf(withoutComments.replace(/^\s*\/\*![\s\S]*?\*\//, ""))) {
    if (!prelude.startsWith("@") && GLYPH_BODY.test(body)) {
      const selectors = prelude.split(",").map((s) => s.trim());
      if (selectors.every((s) => GLYPH_SELECTOR.test(s))) {
        const used = selectors.filter((s) => names.has(s.slice(4)));
        if (used.length > 0) kept.push(`${used.join(",\n")} {${body}}`);
        continue;
      }
    }
    kept.push(`${prelude} {${body}}`);
  }
  return kept.join("\n");
}

/** The icon sheet the UI ships, for the glyph names that `sourceDir` mentions. */
export function iconFontSheet(sourceDir: string): string {
  const names = glyphWordsIn(sourceDir);
  return [
    subsetGlyphRules(readFontCss("fontawesome.css"), names),
    readFontCss("regular.css"),
    readFontCss("solid.css"),
  ].join("\n");
}

/** Whether `id` is the font's full sheet, as the bundler resolves it. */
export const isFontSheet = (id: string) => id.split("?")[0].replace(/\\/g, "/").endsWith(`/${FONT_SHEET_ID}`);

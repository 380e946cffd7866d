// The index page's first script, put in the page itself so nothing has to be fetched before it
// runs: it draws the saved home, then imports the program. The page's policy allows it by its hash.
import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { HELD_BACK } from "../app/first-paint/programFiles.ts";

const SOURCE = fileURLToPath(new URL("../app/first-paint/main.ts", import.meta.url));

/** The script's text, importing `program` (an address relative to the page) once it is done. */
export async function firstPaintScript(program: string): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: [SOURCE],
    bundle: true,
    format: "esm",
    minify: true,
    write: false,
    target: "chrome120",
    define: { __KARVEX_PROGRAM__: JSON.stringify(program) },
    // The program is the page's own built entry, imported by its address.
    external: [program],
  });
  const text = outputFiles[0].text.trim();
  if (/<\/script|<!--/i.test(text)) throw new Error("the first-paint script would end its tag early");
  return text;
}

/** The policy's source for an inline script of exactly this text. */
export const scriptHashSource = (text: string) =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/**
 * The built index page with its entry turned into the first-paint script: the entry becomes a
 * module preload like the program's other files, all held back until the script asks for them (run
 * when imported); the style sheet is asked for first (the first frame waits for it) and the policy
 * names the script's hash.
 */
export function withFirstPaintScript(html: string, entry: string, script: string): string {
  const entryTag = new RegExp(
    `<script type="module" crossorigin src="\\./${entry.replace(/[.]/g, "\\.")}"></script>`,
  );
  if (!entryTag.test(html)) throw new Error(`the page has no entry script ${entry}`);
  const sheets = html.match(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g) ?? [];
  let page = html
    .replace(entryTag, `<link rel="modulepreload" crossorigin href="./${entry}">`)
    .replaceAll('<link rel="modulepreload"', `<link rel="modulepreload" media="${HELD_BACK}"`);
  for (const sheet of sheets) page = page.replace(sheet, "");
  page = page.replace("script-src 'self'", `script-src 'self' ${scriptHashSource(script)}`);
  const head = `${sheets.map((s) => s.trim()).join("\n    ")}\n    <script type="module" async>${script}</script>\n    `;
  return page.replace(/<link rel="modulepreload"/, `${head}<link rel="modulepreload"`);
}

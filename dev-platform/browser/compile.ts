/*
 * Bundles a browser script with esbuild into a string, in memory, and caches the promise by name,
 * so callers that ask during a build share it.
 */
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const here = (name: string) => fileURLToPath(new URL(name, import.meta.url));

export type BrowserScript = "externalApi" | "fakeConference" | "pdfViewer";

const cache = new Map<BrowserScript, Promise<string>>();

/** The browser-side script, compiled once per process. */
export function browserScript(name: BrowserScript): Promise<string> {
  let compiled = cache.get(name);
  if (!compiled) {
    // The viewer's page loads its script as a module; the other two run as plain scripts.
    compiled = build({
      entryPoints: [here(`./${name}.ts`)],
      bundle: true,
      write: false,
      format: name === "pdfViewer" ? "esm" : "iife",
      target: "es2020",
      platform: "browser",
      legalComments: "none",
      logLevel: "silent",
    }).then((result) => result.outputFiles[0].text);
    // A failed build leaves the cache, so a later call tries again; callers already holding the
    // promise still see the rejection.
    compiled.catch(() => cache.delete(name));
    cache.set(name, compiled);
  }
  return compiled;
}

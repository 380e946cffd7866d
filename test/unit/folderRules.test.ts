/*
 * Enforces the folder boundaries by reading the source text. For each rule, `sourceFiles` walks
 * the folder, `importedFolders` reduces each relative import to the top-level folder it lands in,
 * and the forbidden ones become "file -> folder/" lines. The test expects no such lines, so a
 * failure names the offending files and their targets together.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The host and the UI meet only in common/: neither imports the other, and the platform's
// stand-in (apart from its tests, which drive the real client against it) imports neither.

const ROOT = resolve(import.meta.dirname, "../..");

function sourceFiles(folder: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(join(ROOT, folder))) {
    const path = join(folder, name);
    if (statSync(join(ROOT, path)).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name)) out.push(path);
  }
  return out;
}

function importedFolders(file: string): string[] {
  const text = readFileSync(join(ROOT, file), "utf8");
  // Matches static, side-effect and dynamic imports, re-exports and `vi.mock` paths. Only paths
  // starting with "./" or "../" count, so packages are passed over.
  const imports = [
    ...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+|vi\.mock\(\s*)["'](\.{1,2}\/[^"']+)["']/g),
  ];
  // Resolved from the importing file's folder: "../../common/x" in app/state/y.ts becomes
  // "common/x", which gives "common".
  return imports.map((m) => relative(ROOT, resolve(ROOT, dirname(file), m[1])).split("/")[0]);
}

const RULES: { folder: string; forbidden: string[]; skip?: RegExp }[] = [
  { folder: "main", forbidden: ["app", "dev-platform", "dev-host"] },
  { folder: "app", forbidden: ["main", "dev-platform", "dev-host"] },
  { folder: "common", forbidden: ["app", "main", "dev-platform", "dev-host"] },
  { folder: "dev-platform", forbidden: ["app", "main"], skip: /\.test\.ts$/ },
];

describe("folder rules", () => {
  it.each(RULES)("$folder imports none of $forbidden", ({ folder, forbidden, skip }) => {
    const offending = sourceFiles(folder)
      .filter((file) => !skip?.test(file))
      .flatMap((file) =>
        importedFolders(file)
          .filter((target) => forbidden.includes(target))
          .map((target) => `${file} -> ${target}/`),
      );
    expect(offending).toEqual([]);
  });
});

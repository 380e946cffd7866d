// The order in which the index page asks for its files: what the first paint needs comes first, so
// the program's large files, loading meanwhile, do not hold it back.

export interface StartFiles {
  /** The page's entry script. */
  entry: string;
  /** The files the entry itself imports (what draws the saved home). */
  entryImports: readonly string[];
  /** The program's scripts and style sheets, which the entry imports once the home is drawn. */
  scripts: readonly string[];
  sheets: readonly string[];
}

const FILE_TAG =
  /[ \t]*<(?:script type="module"[^>]*><\/script>|link rel="(?:modulepreload|stylesheet)"[^>]*>)\s*/g;
const fileOf = (tag: string) => /\b(?:src|href)="\.\/([^"]+)"/.exec(tag)?.[1] ?? "";

/**
 * The page with its script and style tags in the head in start order: the style sheets (the first
 * paint waits for them), the entry, run as soon as it is there (not after the style sheets, so the
 * saved home is read meanwhile), what it imports, then the program.
 */
export function startFilesInOrder(html: string, files: StartFiles): string {
  const tags = [...html.matchAll(FILE_TAG)].map((m) => m[0].trim());
  const named = new Set(tags.map(fileOf));
  const link = (rel: string, file: string) => `<link rel="${rel}" crossorigin href="./${file}">`;
  for (const file of files.scripts) if (!named.has(file)) tags.push(link("modulepreload", file));
  for (const file of files.sheets) if (!named.has(file)) tags.push(link("stylesheet", file));
  const rank = (tag: string) => {
    const file = fileOf(tag);
    if (tag.includes('rel="stylesheet"')) return 0;
    if (file === files.entry) return 1;
    return files.entryImports.includes(file) ? 2 : 3;
  };
  const ordered = tags
    .map((tag) =>
      fileOf(tag) === files.entry ? tag.replace('<script type="module"', '<script type="module" async') : tag,
    )
    .sort((a, b) => rank(a) - rank(b));
  return html.replace(FILE_TAG, "").replace("</head>", `    ${ordered.join("\n    ")}\n  </head>`);
}

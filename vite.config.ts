import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { connectOrigins, resolveBuildSettings } from "./common/config/buildSettings.ts";
import { iconFontSheet, isFontSheet } from "./scripts/iconGlyphs.ts";
import { startFilesInOrder } from "./scripts/startFiles.ts";

const settings = resolveBuildSettings(process.env);

// The page may reach only the configured platform origins; the conference frame and the
// viewer come from the configured servers as well.
function contentSecurityPolicy(): Plugin {
  const connect = connectOrigins(settings);
  const wsOrigins = connect.map((o) => o.replace(/^http/, "ws"));
  const conference = new URL(
    settings.defaultServerURL.includes("://")
      ? settings.defaultServerURL
      : `https://${settings.defaultServerURL}`,
  ).origin;
  const viewer = new URL(settings.pdfViewerUrl).origin;
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${conference} https:`,
    `connect-src 'self' ${[...connect, ...wsOrigins].join(" ")}`,
    `img-src 'self' data: blob: ${connect.join(" ")} https:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `frame-src ${conference} ${viewer} https:`,
    "media-src 'self' blob:",
    "object-src 'none'",
    // No <base> may redirect the page's relative addresses, and no form may post anywhere.
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
  return {
    name: "karvex-csp",
    transformIndexHtml: (html) =>
      html.replace("<!--csp-->", `<meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

// The icon font's full sheet carries some two thousand glyph rules and a brand face; the page gets
// only the glyphs its sources name.
function iconGlyphSubset(): Plugin {
  const sources = fileURLToPath(new URL("./app", import.meta.url));
  return {
    name: "karvex-icon-glyphs",
    enforce: "pre",
    load: (id) => (isFontSheet(id) ? iconFontSheet(sources) : null),
  };
}

// The entry draws the saved home before it imports the program, whose files would otherwise be
// asked for only then: the page names them beside the entry (its style sheet too), so they load
// while the home is drawn and the start bundle stays what the page loads at start.
function programFilesAtStart(): Plugin {
  const isProgram = (id: string | null) => id !== null && /[\\/]app[\\/]start\.tsx$/.test(id);
  return {
    name: "karvex-program-files",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (!bundle || !entry || !ctx.filename.endsWith("index.html")) return html;
        const program = Object.values(bundle).find((c) => c.type === "chunk" && isProgram(c.facadeModuleId));
        if (!program) return html;
        const scripts: string[] = [];
        const sheets: string[] = [];
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (chunk?.type !== "chunk" || scripts.includes(file)) return;
          scripts.push(file);
          chunk.imports.forEach(visit);
          for (const sheet of chunk.viteMetadata?.importedCss ?? [])
            if (!sheets.includes(sheet)) sheets.push(sheet);
        };
        visit(program.fileName);
        return startFilesInOrder(html, {
          entry: entry.fileName,
          entryImports: entry.imports,
          scripts,
          sheets,
        });
      },
    },
  };
}

// "use client" marks where a server-rendered React tree hands over to the browser. This page is
// browser-only, so the libraries' directive means nothing here and dropping it while bundling is right.
const isLibraryClientDirective = (log: { code?: string; message: string; id?: string }) =>
  log.code === "MODULE_LEVEL_DIRECTIVE" &&
  log.message.includes('"use client"') &&
  `${log.id ?? ""}${log.message}`.includes("node_modules");

export default defineConfig({
  root: "app",
  base: "./",
  publicDir: false,
  define: { __KARVEX_BUILD_SETTINGS__: JSON.stringify(settings) },
  oxc: { jsx: { runtime: "automatic" } },
  plugins: [contentSecurityPolicy(), iconGlyphSubset(), programFilesAtStart()],
  build: {
    outDir: "../build",
    emptyOutDir: true,
    target: "chrome120",
    sourcemap: false,
    // Chromium preloads modules natively; no polyfill needed.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The second page runs no program: the host opens it to carry the saved session over.
      input: {
        index: fileURLToPath(new URL("./app/index.html", import.meta.url)),
        "saved-state": fileURLToPath(new URL("./app/saved-state.html", import.meta.url)),
        // The program the index page's entry imports once the saved home is drawn: an entry of its
        // own, so the code it shares with the later parts stays in its file as before.
        start: fileURLToPath(new URL("./app/start.tsx", import.meta.url)),
      },
      // React's renderer in a file of its own: the engine parses both files of the first screen at once.
      output: {
        codeSplitting: {
          groups: [
            { name: "react-dom", test: /node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 2 },
            // What draws the saved home, with the loader of the later parts: small, and needing nothing else.
            { name: "first-paint", test: /[\\/]app[\\/]first-paint[\\/]|preload-helper/, priority: 1 },
            // The rest of what the program needs at start in one file, as when it was the entry.
            {
              name: "start",
              tags: ["$initial"],
              test: (id) => !/index\.html|[\\/]app[\\/](index\.tsx|start\.tsx|first-paint[\\/])/.test(id),
            },
          ],
        },
      },
      onLog(level, log, handler) {
        if (isLibraryClientDirective(log)) return;
        handler(level, log);
      },
    },
  },
});

import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { connectOrigins, resolveBuildSettings } from "./common/config/buildSettings.ts";
import { firstPaintScript, withFirstPaintScript } from "./scripts/firstPaintScript.ts";
import { iconFontSheet, isFontSheet } from "./scripts/iconGlyphs.ts";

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

// The index page starts with the script that draws the saved home; the program follows it.
function firstPaint(): Plugin {
  return {
    name: "karvex-first-paint",
    transformIndexHtml: {
      order: "post",
      async handler(html, ctx) {
        if (!ctx.chunk || !ctx.filename.endsWith("index.html")) return html;
        const entry = ctx.chunk.fileName;
        return withFirstPaintScript(html, entry, await firstPaintScript(`./${entry}`));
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
  plugins: [contentSecurityPolicy(), iconGlyphSubset(), firstPaint()],
  build: {
    outDir: "../build",
    emptyOutDir: true,
    target: "chrome120",
    sourcemap: false,
    // Chromium preloads modules natively; no polyfill needed.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // React's renderer in a file of its own: the engine parses both files of the first screen at once.
      output: {
        codeSplitting: {
          groups: [{ name: "react-dom", test: /node_modules[\\/](react-dom|scheduler)[\\/]/ }],
        },
      },
      onLog(level, log, handler) {
        if (isLibraryClientDirective(log)) return;
        handler(level, log);
      },
    },
  },
});

import { defineConfig, type Plugin } from "vite";
import { connectOrigins, resolveBuildSettings } from "./common/config/buildSettings.ts";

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
  ].join("; ");
  return {
    name: "karvex-csp",
    transformIndexHtml: (html) =>
      html.replace("<!--csp-->", `<meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

// The host loads the page as a file address, where module scripts are refused; one classic
// script keeps it loadable from file:// in any engine.
function classicScript(): Plugin {
  return {
    name: "karvex-classic-script",
    enforce: "post",
    transformIndexHtml: (html) => {
      const scripts: string[] = [];
      const withoutScripts = html.replace(
        /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g,
        (_m, src) => {
          scripts.push(`<script src="${src}"></script>`);
          return "";
        },
      );
      // The program follows the "app" element, as a plain script.
      return withoutScripts
        .replace(/ crossorigin(?=[ >])/g, "")
        .replace("</body>", `  ${scripts.join("\n    ")}\n  </body>`);
    },
  };
}

export default defineConfig({
  root: "app",
  base: "./",
  publicDir: false,
  define: { __KARVEX_BUILD_SETTINGS__: JSON.stringify(settings) },
  oxc: { jsx: { runtime: "automatic" } },
  plugins: [contentSecurityPolicy(), classicScript()],
  build: {
    outDir: "../build",
    emptyOutDir: true,
    target: "chrome120",
    sourcemap: false,
    modulePreload: false,
    rolldownOptions: { output: { format: "iife", codeSplitting: false } },
  },
});

// The development host serves the UI page from an origin of its own that maps onto the build
// folder, answered by the browser context itself (no server, no port). Electron loads the same page
// at its file address, but plain Chromium refuses module scripts from file pages.
import { existsSync, statSync } from "node:fs";
import { isAbsolute, join, normalize, relative } from "node:path";
import type { BrowserContext } from "playwright-core";

/** A loopback name: a secure context that may reach the local platform. */
export const DEV_APP_ORIGIN = "http://karvex-app.localhost";

/** The page's address under an origin, for a file of the served folder. */
export function appPageAddress(origin: string, file: string): string {
  return `${origin}/${file.split(/[\\/]/).map(encodeURIComponent).join("/")}`;
}

/**
 * The file of `root` that `address` names, or null when the address is of another origin or
 * would leave the folder (dot segments, encoded separators, a NUL).
 */
export function appFileFor(root: string, origin: string, address: string): string | null {
  let url: URL;
  let path: string;
  try {
    url = new URL(address);
    path = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  // A backslash separates folders on Windows; no file of the build has one in its name.
  if (path.includes("\0") || path.includes("\\")) return null;
  const inside = normalize(path === "/" ? "/index.html" : path).replace(/^[\\/]+/, "");
  const file = join(root, inside);
  const fromRoot = relative(root, file);
  if (!fromRoot || fromRoot.startsWith("..") || isAbsolute(fromRoot)) return null;
  return file;
}

export async function serveAppFolder(context: BrowserContext, root: string): Promise<void> {
  // Answers made in the browser have no network address, so Chromium counts the page as public and
  // asks before it reaches the local platform on 127.0.0.1; the app's own page may.
  await context.grantPermissions(["local-network-access"], { origin: DEV_APP_ORIGIN });
  await context.route(`${DEV_APP_ORIGIN}/**`, (route) => {
    const file = appFileFor(root, DEV_APP_ORIGIN, route.request().url());
    if (!file || !existsSync(file) || !statSync(file).isFile())
      return route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" });
    return route.fulfill({ path: file });
  });
}

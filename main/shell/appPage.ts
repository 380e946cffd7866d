// The UI page is served from an origin of its own rather than file://, where module scripts and
// their on-demand parts are refused. Each host maps that origin onto the build folder.
import { isAbsolute, join, normalize, relative } from "node:path";

/** Electron's scheme for the UI page (registered as privileged before the application is ready). */
export const APP_SCHEME = "karvex-app";
export const APP_ORIGIN = `${APP_SCHEME}://app`;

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
  if (url.origin !== origin && `${url.protocol}//${url.host}` !== origin) return null;
  // A backslash separates folders on Windows; no file of the build has one in its name.
  if (path.includes("\0") || path.includes("\\")) return null;
  const inside = normalize(path === "/" ? "/index.html" : path).replace(/^[\\/]+/, "");
  const file = join(root, inside);
  const fromRoot = relative(root, file);
  if (!fromRoot || fromRoot.startsWith("..") || isAbsolute(fromRoot)) return null;
  return file;
}

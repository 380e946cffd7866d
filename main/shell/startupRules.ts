import { SCHEME } from "../../common/bridge/contract";

/** The first argument that names the scheme anywhere in it, else "". */
export function findSchemeUrl(args: readonly string[]): string {
  return args.find((arg) => arg.includes(SCHEME)) ?? "";
}

export const DEV_MODE_VARIABLE = "KARVEX_DEV";

/**
 * An installed build runs only its installed files: the variable changes nothing there. Unpackaged:
 * set, on only when it reads as the whole number 1; not set, on.
 */
export function isDevelopmentMode(
  env: Readonly<Record<string, string | undefined>>,
  isPackaged: boolean,
): boolean {
  if (isPackaged) return false;
  const value = env[DEV_MODE_VARIABLE];
  if (value === undefined) return true;
  return value.trim() !== "" && Number(value) === 1;
}

/** The page's user agent: the engine's own, a blank and the app name (first blank removed) in parentheses. */
export function userAgentFor(defaultUserAgent: string, appName: string): string {
  return `${defaultUserAgent} (${appName.replace(" ", "")})`;
}

// Links handed to the system browser come from pages; only web and mail addresses may leave.
const EXTERNAL_PROTOCOLS = new Set(["http:", "https:", "mailto:"]);

export function isExternalAddress(address: unknown): address is string {
  if (typeof address !== "string") return false;
  try {
    return EXTERNAL_PROTOCOLS.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

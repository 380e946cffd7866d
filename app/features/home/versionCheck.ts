/*
 * Compares the running version with the published one and picks the download address for a
 * platform.
 */
import type { AppConfigRecord } from "../../../common/config/appConfig";

export interface VersionInfo {
  version?: string;
  urlLinux?: string;
  urlMac?: string;
  urlWindows?: string;
}

export const UPDATE_NOTICE = "Nueva actualización disponible";

/** Any difference counts, older included; development builds never ask. */
export function updateAvailable(info: VersionInfo | null | undefined, config: AppConfigRecord): boolean {
  if (!info || config.MODE === "DEV") return false;
  // Plain text comparison without version ordering: "0.5.0 " with a trailing space differs from
  // "0.5.0". A record without a version differs too.
  return config.version !== info.version;
}

export function downloadAddress(info: VersionInfo, platform: string | undefined, fallback: string): string {
  switch (platform) {
    case "darwin":
      return info.urlMac ?? fallback;
    case "win32":
      return info.urlWindows ?? fallback;
    case "linux":
      return info.urlLinux ?? fallback;
    default:
      return fallback;
  }
}

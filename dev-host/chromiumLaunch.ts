// How the development host starts Chromium: one app window and none of the browser's own bars.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { CHROMIUM_ARGS } from "./findChromium";

export interface ChromiumLaunchInput {
  /** The engine switches the shell asked for, already as "--name[=value]". */
  switches: readonly string[];
  headless: boolean;
  locale?: string;
  developerTools: boolean;
  /** Chromium refuses to start its sandbox as root. */
  runsAsRoot: boolean;
}

export interface ChromiumLaunch {
  args: string[];
  chromiumSandbox: boolean;
  locale?: string;
}

export function chromiumLaunch(input: ChromiumLaunchInput): ChromiumLaunch {
  return {
    args: [
      ...CHROMIUM_ARGS,
      ...input.switches,
      // The one window; the page Chromium opens in it becomes the main window.
      "--app=data:text/html,",
      // Root has to run without the sandbox; this keeps Chromium's warning bar about it away.
      ...(input.runsAsRoot ? ["--test-type"] : []),
      ...(input.locale ? [`--lang=${input.locale}`] : []),
      ...(input.developerTools && !input.headless ? ["--auto-open-devtools-for-tabs"] : []),
    ],
    chromiumSandbox: !input.runsAsRoot,
    locale: input.locale,
  };
}

export const runsAsRoot = () => typeof process.getuid === "function" && process.getuid() === 0;

/**
 * The page's language is the user's choice of the client's language, so Chromium's offer to
 * translate it is switched off in the profile (its feature switch does not reach the bubble).
 */
export function turnOffTranslateOffer(profileDir: string): void {
  const dir = join(profileDir, "Default");
  const file = join(dir, "Preferences");
  let preferences: Record<string, unknown> = {};
  try {
    const saved = JSON.parse(readFileSync(file, "utf8")) as unknown;
    if (saved && typeof saved === "object" && !Array.isArray(saved))
      preferences = saved as Record<string, unknown>;
  } catch {
    // a new profile, or one Chromium will rebuild anyway
  }
  const translate = preferences.translate;
  preferences.translate = {
    ...(translate && typeof translate === "object" ? translate : {}),
    enabled: false,
  };
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, JSON.stringify(preferences));
}

/**
 * The system's locale as a language tag ("es_ES.UTF-8" gives "es-ES"), read as gettext does:
 * LANGUAGE, then LC_ALL, LC_MESSAGES and LANG; "C" and "POSIX" name none.
 */
export function systemLocale(env: Readonly<Record<string, string | undefined>>): string | undefined {
  for (const name of ["LANGUAGE", "LC_ALL", "LC_MESSAGES", "LANG"]) {
    const raw = env[name]?.split(":")[0]?.trim();
    if (!raw) continue;
    const tag = raw.split(".")[0].split("@")[0];
    if (tag === "C" || tag === "POSIX") continue;
    if (/^[a-zA-Z]{2,3}(_[a-zA-Z]{2})?$/.test(tag)) return tag.replace("_", "-");
  }
  return undefined;
}

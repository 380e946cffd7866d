import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Page } from "playwright-core";
import type { AppConfigRecord } from "../common/config/appConfig";
import { DesktopShell } from "../main/shell/desktopShell";
import { DEV_MODE_VARIABLE } from "../main/shell/startupRules";
import { systemLocale } from "./chromiumLaunch";
import { DevHost } from "./devHost";
import { acquireInstanceLock, defaultLockPath } from "./singleInstanceLock";

export interface LaunchOptions {
  /** The command line handed to the shell (a "karvexmeetingurl://" link among them). */
  args?: string[];
  /** The client's language; by default the system's locale (LANGUAGE, LC_ALL, LC_MESSAGES, LANG). */
  locale?: string;
  headless?: boolean;
  /** Over the process's environment: KARVEX_DEV, CHROMIUM_PATH, KARVEX_DEV_HOST_LOCK, KARVEX_DEV_HOST_PROFILE. */
  env?: Record<string, string>;
  /** Where build/index.html is looked for outside development mode; the project root by default. */
  appPath?: string;
  log?: (line: string) => void;
}

export interface DevHostHandle {
  /** The main window's page; a second instance has none. */
  readonly page: Page;
  /** The exit code, once the application has ended. */
  exited: Promise<number>;
  close(): Promise<void>;
  /** The shell and host, for tests that play the system's part. */
  readonly shell: DesktopShell;
  readonly host: DevHost;
}

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const APP_NAME: AppConfigRecord["appName"] = "KarvexMeetingDesktop";
const PRODUCT_NAME: AppConfigRecord["appInfoName"] = "Karvex Meeting";

let windowScript: Promise<string> | null = null;
function bundleWindowScript(): Promise<string> {
  windowScript ??= build({
    entryPoints: [join(projectRoot, "dev-host", "windowScript.ts")],
    bundle: true,
    write: false,
    format: "iife",
    target: "chrome120",
    define: { __DEV_HOST_PLATFORM__: JSON.stringify(process.platform) },
    logLevel: "warning",
  }).then((result) => result.outputFiles[0].text);
  return windowScript;
}

/** The shell loads build/ under its base path, which is the working directory in development mode. */
export function assertBuilt(shell: Pick<DesktopShell, "basePath" | "developmentMode">): void {
  const page = join(shell.basePath, "build", "index.html");
  if (existsSync(page)) return;
  const advice = shell.developmentMode
    ? `With ${DEV_MODE_VARIABLE}=1 the client is taken from the working directory's build/: run \`npm run build:local\` there first, or start from the project folder.`
    : "Run `npm run build:local` first (`npm start` builds it as well).";
  throw new Error(`The client is not built: ${page} is missing. ${advice}`);
}

/** Starts DesktopShell on Chromium with the UI of build/ (run `npm run build:local` first). */
export async function launchDevHost(options: LaunchOptions = {}): Promise<DevHostHandle> {
  const env: Record<string, string | undefined> = { ...process.env, ...options.env };
  const args = options.args ?? [];
  const log = options.log ?? ((line: string) => console.log(line));
  const lock = await acquireInstanceLock(env.KARVEX_DEV_HOST_LOCK || defaultLockPath(), args);
  const host = new DevHost({
    argv: args,
    env,
    appPath: options.appPath ?? projectRoot,
    profileDir: env.KARVEX_DEV_HOST_PROFILE || mkdtempSync(join(tmpdir(), "karvex-dev-host-")),
    temporaryProfile: !env.KARVEX_DEV_HOST_PROFILE,
    headless: options.headless ?? true,
    locale: options.locale ?? systemLocale(env),
    lockHeld: lock.held,
    windowScript: await bundleWindowScript(),
    log,
  });
  if (lock.held) {
    lock.onSecondInstance((argv) => void host.secondInstance(argv));
    host.addCleanup(() => lock.release());
  }
  const shell = new DesktopShell(host, { appName: APP_NAME, productName: PRODUCT_NAME });
  const handle = (page: Page | null): DevHostHandle => ({
    get page() {
      if (!page) throw new Error("A second instance has no window");
      return page;
    },
    exited: host.exited,
    close: async () => {
      host.exit(0);
      await host.exited;
    },
    shell,
    host,
  });
  if (!shell.load()) return handle(null);
  try {
    assertBuilt(shell);
    await host.start();
    const window = host.devWindow;
    if (!window) throw new Error("The shell opened no window");
    await Promise.race([window.whenLoaded(), host.exited]);
    return handle(window.page);
  } catch (error) {
    host.exit(1);
    await host.exited;
    throw error;
  }
}

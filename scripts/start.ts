// `npm start`: builds the client with the local profile, starts the development platform and
// opens the client in a window: through Electron when its runtime is installed, otherwise
// through the development host on Chromium (under xvfb-run when there is no display).
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { homedir } from "node:os";
import { join } from "node:path";
import { localPlatformPort } from "../common/config/buildSettings";
import { clientEnvironment, otherWaysIn, otherWaysInText } from "./firstStart";

const LOCAL_PLATFORM_PORT = localPlatformPort(process.env);

const args = process.argv.slice(2);
/**
 * Set in the restarted process's environment so that it runs main instead of wrapping itself
 * again.
 */
const UNDER_XVFB = "KARVEX_START_UNDER_XVFB";

function hasCommand(name: string): boolean {
  // The lookup goes through sh because command is a shell builtin, not a program to spawn. If sh
  // itself cannot run, status is null and the answer is false.
  return spawnSync("sh", ["-c", `command -v ${name}`], { stdio: "ignore" }).status === 0;
}

if (
  !process.env.DISPLAY &&
  process.platform === "linux" &&
  !process.env[UNDER_XVFB] &&
  hasCommand("xvfb-run")
) {
  console.log("No display: starting under xvfb-run.");
  // execArgv repeats Node's own flags, such as a TypeScript loader's, without which the restarted
  // script might not run. With -a, xvfb-run picks a free display number.
  const child = spawn(
    "xvfb-run",
    ["-a", "-s", "-screen 0 1280x800x24", process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    { stdio: "inherit", env: { ...process.env, [UNDER_XVFB]: "1" } },
  );
  // The code is null when a signal ended the child; that counts as a failure.
  child.on("exit", (code) => process.exit(code ?? 1));
} else {
  // main can be called above its declaration because functions are hoisted. Constants are not:
  // those that main uses must stay above this line.
  await main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}

function electronBinary(): string | null {
  try {
    // Under plain Node the electron package exports the path of its binary, not the API. It can
    // throw when the binary was never downloaded, and the path is checked on disk as well.
    const found = createRequire(import.meta.url)("electron") as unknown;
    return typeof found === "string" && existsSync(found) ? found : null;
  } catch {
    return null;
  }
}

/**
 * Null means this process owns no platform, so main has nothing to close at the end. The imports
 * sit inside the try, so a platform that cannot be loaded gives a warning and the client still
 * opens.
 */
async function startPlatform(): Promise<{ close(): Promise<void> } | null> {
  try {
    const { startPlatform } = await import("../dev-platform/server");
    const { settingsFromEnv } = await import("../dev-platform/settings");
    // The same settings `npm run platform` reads, so the passwords printed below are the ones it takes.
    const platform = await startPlatform({
      ...settingsFromEnv(process.env),
      port: LOCAL_PLATFORM_PORT,
      quiet: true,
    });
    console.log(`Development platform on ${platform.url}`);
    return platform;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // A taken port is not a failure: the client uses whatever already listens there, and that
    // process is left running afterwards.
    if (code === "EADDRINUSE")
      console.log(`Port ${LOCAL_PLATFORM_PORT} is taken: using the platform already there.`);
    else console.warn(`The development platform did not start: ${String(error)}`);
    return null;
  }
}

async function printDemoAccounts(secondStart: string): Promise<void> {
  try {
    const { DEMO_ACCOUNTS } = await import("../dev-platform/demoAccounts");
    const { DEFAULT_SETTINGS, settingsFromEnv } = await import("../dev-platform/settings");
    console.log("\nDemo accounts:");
    for (const account of DEMO_ACCOUNTS)
      console.log(`  ${account.email.padEnd(30)} ${account.password.padEnd(14)} ${account.role}`);
    const meetingPassword = settingsFromEnv(process.env).meetingPassword ?? DEFAULT_SETTINGS.meetingPassword;
    const ways = otherWaysIn(`http://127.0.0.1:${LOCAL_PLATFORM_PORT}`, meetingPassword);
    console.log(["", ...otherWaysInText(ways, secondStart), ""].join("\n"));
  } catch {
    console.log("(no demo accounts: the development platform is not there)");
  }
}

async function openClient(electron: string | null): Promise<number> {
  if (electron) {
    console.log("Opening the client through Electron.");
    const child = spawn(electron, [".", ...args], {
      stdio: "inherit",
      env: { ...process.env, ...clientEnvironment(process.env) },
    });
    // Here a client ended by a signal counts as a normal end, code 0, unlike the xvfb-run case
    // above.
    return new Promise((resolve) => child.on("exit", (code) => resolve(code ?? 0)));
  }
  console.log("Electron's runtime is not installed: opening the client through the development host.");
  const { launchDevHost } = await import("../dev-host/launch");
  const host = await launchDevHost({
    args,
    headless: false,
    env: {
      ...clientEnvironment(process.env),
      KARVEX_DEV_HOST_PROFILE:
        process.env.KARVEX_DEV_HOST_PROFILE || join(homedir(), ".cache", "karvex-meeting-dev-host"),
    },
  });
  // The handler only asks the host to close. The wait on host.exited goes on, so main still gets
  // to close the platform before exiting.
  const stop = () => void host.close();
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  return host.exited;
}

async function main(): Promise<void> {
  // The build blocks until it ends, so nothing starts on half-written files. The status is null
  // when npm could not run, which exits with 1.
  const built = spawnSync("npm", ["run", "build"], {
    stdio: "inherit",
    env: { ...process.env, KARVEX_PROFILE: "local" },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const platform = await startPlatform();
  // Looked up before the accounts are printed, because the command shown for handing over a link
  // depends on it.
  const electron = electronBinary();
  await printDemoAccounts(electron ? "npx electron ." : "npx tsx dev-host/cli.ts");
  const code = await openClient(electron);
  await platform?.close();
  process.exit(code);
}

/*
 * Runs checkForUpdates against a fake updater and a fake log that write into arrays, so a test can
 * compare the whole sequence of calls and log lines. Without a feed neither updater method may
 * run; with one, the feed has to be set before the check starts. A check that rejects must end as
 * an error line.
 */
import { describe, expect, it } from "vitest";
import { checkForUpdates, type Updater } from "./updateCheck";

// The updater stands in for electron-updater, which needs the Electron runtime.
function recorder(check: () => Promise<unknown> = async () => null) {
  const calls: unknown[] = [];
  const lines: string[] = [];
  const updater: Updater = {
    setFeedURL: (options) => void calls.push(["setFeedURL", options]),
    checkForUpdatesAndNotify: () => {
      calls.push("check");
      return check();
    },
  };
  const log = {
    // String() turns an Error into its name and message, which is why the failed check below reads
    // "error Update check failed Error: feed unreachable".
    info: (...parts: unknown[]) => void lines.push(`info ${parts.map(String).join(" ")}`),
    error: (...parts: unknown[]) => void lines.push(`error ${parts.map(String).join(" ")}`),
  };
  return { calls, lines, updater, log };
}

describe("update check at start", () => {
  it("without a feed asks nothing and logs why, naming the setting", () => {
    const { calls, lines, updater, log } = recorder();
    checkForUpdates("", updater, log);
    expect(calls).toEqual([]);
    expect(lines).toEqual([
      "info No update feed in this build (KARVEX_UPDATE_URL): the update check is skipped",
    ]);
  });

  it("asks the build's generic feed", () => {
    const { calls, lines, updater, log } = recorder();
    checkForUpdates("https://updates.karvex.test/desktop", updater, log);
    expect(calls).toEqual([
      ["setFeedURL", { provider: "generic", url: "https://updates.karvex.test/desktop" }],
      "check",
    ]);
    expect(lines).toEqual([]);
  });

  it("logs a failed check instead of leaving it unhandled", async () => {
    const { lines, updater, log } = recorder(async () => {
      throw new Error("feed unreachable");
    });
    checkForUpdates("https://updates.karvex.test/desktop", updater, log);
    // checkForUpdates returns nothing to await. The rejection is handled in a microtask, and
    // setImmediate fires after those have run, so the line is there when it is compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toEqual(["error Update check failed Error: feed unreachable"]);
  });
});

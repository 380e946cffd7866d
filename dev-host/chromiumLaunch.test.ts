/*
 * Checks the launch arguments, the language tag read from the environment and the change made to a
 * profile's preferences. No browser is started: the first two are plain functions of their input.
 * The preferences test works on real files in a temporary folder, which it removes even when an
 * expectation fails.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { chromiumLaunch, systemLocale, turnOffTranslateOffer } from "./chromiumLaunch";

/**
 * Leaves out runsAsRoot, which each case has to add.
 */
const base = { switches: ["--disable-features=IOSurfaceCapturer"], headless: false, developerTools: false };

describe("Chromium launch of the development host", () => {
  it.each([
    [false, true, []],
    [true, false, ["--test-type"]],
  ])("as root %s: sandbox %s, and the no-sandbox warning bar kept away by %j", (root, sandbox, extra) => {
    const launch = chromiumLaunch({ ...base, runsAsRoot: root });
    expect(launch.chromiumSandbox).toBe(sandbox);
    expect(launch.args.filter((a) => a === "--test-type")).toEqual(extra);
  });

  it("opens one app window: one --app page, no page address of its own, no developer tools", () => {
    const { args } = chromiumLaunch({ ...base, runsAsRoot: true });
    expect(args.filter((a) => a.startsWith("--app="))).toHaveLength(1);
    // Chromium takes an argument without leading dashes as a page to open, which would come on top
    // of the --app page.
    expect(args.filter((a) => !a.startsWith("--"))).toEqual([]);
    expect(args).not.toContain("--auto-open-devtools-for-tabs");
    expect(args).toContain("--disable-features=IOSurfaceCapturer");
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])("developer tools %s, headless %s: their window opens %s", (developerTools, headless, opens) => {
    const { args } = chromiumLaunch({ ...base, developerTools, headless, runsAsRoot: false });
    expect(args.includes("--auto-open-devtools-for-tabs")).toBe(opens);
  });

  it.each([
    [{ LANG: "es_ES.UTF-8" }, "es-ES"],
    [{ LANG: "C.UTF-8", LANGUAGE: "es" }, "es"],
    [{ LC_ALL: "en_GB.UTF-8", LANG: "es_ES.UTF-8" }, "en-GB"],
    [{ LC_MESSAGES: "es_MX@euro", LANG: "C" }, "es-MX"],
    [{ LANGUAGE: "", LANG: "POSIX" }, undefined],
    [{}, undefined],
  ])("the system locale of %j is %s", (env, tag) => {
    expect(systemLocale(env)).toBe(tag);
  });

  it("switches off the translate offer in the profile and keeps the rest of its preferences", () => {
    const profile = mkdtempSync(join(tmpdir(), "karvex-prefs-"));
    try {
      // The profile is still empty: reading fails, the function starts from an empty object and
      // creates the Default folder itself.
      turnOffTranslateOffer(profile);
      const file = join(profile, "Default", "Preferences");
      expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ translate: { enabled: false } });
      mkdirSync(join(profile, "Default"), { recursive: true });
      writeFileSync(
        file,
        JSON.stringify({ intl: { accept_languages: "es" }, translate: { enabled: true, x: 1 } }),
      );
      // Only "enabled" is overwritten; its neighbour x and the intl group must survive.
      turnOffTranslateOffer(profile);
      expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({
        intl: { accept_languages: "es" },
        translate: { enabled: false, x: 1 },
      });
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

/*
 * Checks the packaging steps without making a package. The notarising step runs with a fake
 * service and log, the entitlement files are read as text, and the settings go through
 * electron-builder's own loader and schema check. The Linux library tests take the beforePack hook
 * out of a fresh configuration and run it on temporary folders. The entitlement paths are
 * relative, so the tests have to run from the project root.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { getConfig, validateConfiguration } from "app-builder-lib/out/util/config/config";
import { DebugLogger } from "builder-util";
import type { Configuration } from "electron-builder";
import { afterAll, describe, expect, it, vi } from "vitest";
import { notarizing, type SignedBuildContext } from "./notarizing";
import { packagerConfig } from "./packagerConfig";

/**
 * Folder and product name both contain a blank, so the expected path shows that joining keeps
 * them. There is no appInfo.id, so the bundle id can come only from config.appId.
 */
const context = (platform: string, productFilename = "Karvex Meeting"): SignedBuildContext => ({
  electronPlatformName: platform,
  appOutDir: "/tmp/out dir/mac",
  packager: { appInfo: { productFilename }, config: { appId: "com.karvex.meeting.desktop" } },
});

const env = {
  APPLE_ID: "dev@karvex.com",
  APPLE_APP_SPECIFIC_PASSWORD: "abcd-efgh-ijkl-mnop",
  APPLE_TEAM_ID: "AB12CD34EF",
};

describe("notarizing", () => {
  it.each(["linux", "win32"])("skips %s without contacting the service", async (platform) => {
    const notarize = vi.fn();
    // undefined means skipped, while a failed attempt gives null, so this also tells the skip from
    // a logged failure.
    await expect(
      notarizing(context(platform), { notarize, env, logError: vi.fn() }),
    ).resolves.toBeUndefined();
    expect(notarize).not.toHaveBeenCalled();
  });

  it("notarises the app under the output directory, keeping the blanks of the product name", async () => {
    const notarize = vi.fn(async () => "accepted");
    await expect(notarizing(context("darwin"), { notarize, env, logError: vi.fn() })).resolves.toBe(
      "accepted",
    );
    expect(notarize).toHaveBeenCalledWith({
      tool: "notarytool",
      appBundleId: "com.karvex.meeting.desktop",
      appPath: "/tmp/out dir/mac/Karvex Meeting.app",
      appleId: "dev@karvex.com",
      appleIdPassword: "abcd-efgh-ijkl-mnop",
      teamId: "AB12CD34EF",
    });
  });

  it("logs a failure without the password and returns null", async () => {
    const logError = vi.fn();
    const notarize = vi.fn(async () => {
      // The message repeats the password set in env, so there is something to replace: the logged
      // part becomes "notarytool --password ***: invalid credentials".
      throw new Error("notarytool --password abcd-efgh-ijkl-mnop: invalid credentials");
    });
    // The promise resolves although the service threw; a rejection here would reach the packager
    // as a failed hook.
    await expect(notarizing(context("darwin"), { notarize, env, logError })).resolves.toBeNull();
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError.mock.calls[0][0]).toContain("invalid credentials");
    expect(logError.mock.calls[0][0]).not.toContain("abcd-efgh-ijkl-mnop");
  });
});

/**
 * Pairs each key with the name of the empty element right after it: `<key>a</key><true/>` gives
 * ["a", "true"].
 */
const keysOf = (path: string) => {
  const xml = readFileSync(path, "utf8");
  const keys = [...xml.matchAll(/<key>([^<]+)<\/key>\s*<(\w+)\/>/g)].map(([, key, value]) => [key, value]);
  // A key whose value has another form, such as a string or an array, does not match the pattern
  // above and would drop out unnoticed. Comparing with the count of all key tags makes it fail
  // instead.
  expect([...xml.matchAll(/<key>/g)]).toHaveLength(keys.length);
  return keys;
};

describe("macOS entitlements", () => {
  it.each([
    [
      "entitlements.mac.plist",
      [
        "com.apple.security.cs.allow-jit",
        "com.apple.security.cs.allow-unsigned-executable-memory",
        "com.apple.security.cs.allow-dyld-environment-variables",
        "com.apple.security.cs.disable-library-validation",
        "com.apple.security.device.camera",
        "com.apple.security.device.microphone",
        "com.apple.security.device.audio-input",
      ],
    ],
    [
      "resources/entitlements.mas.plist",
      [
        "com.apple.security.app-sandbox",
        "com.apple.security.network.client",
        "com.apple.security.network.server",
        "com.apple.security.device.camera",
        "com.apple.security.device.audio-input",
        "com.apple.security.device.microphone",
      ],
    ],
    [
      "resources/entitlements.mas.inherit.plist",
      ["com.apple.security.app-sandbox", "com.apple.security.inherit"],
    ],
  ])("%s holds exactly its keys, each true", (path, keys) => {
    // The order counts too: an entitlement that is added, removed, moved or set to false fails
    // here, so the lists above change together with the files.
    expect(keysOf(path)).toEqual(keys.map((key) => [key, "true"]));
  });
});

// No package can be built on our machines: the packager's own loader and configuration check
// stand in for a build.
describe("packaging settings", () => {
  const check = (config: Configuration) => validateConfiguration(config, new DebugLogger(false));
  const PROJECT = resolve(import.meta.dirname, "../..");

  it("are what the packager loads from the project and passes its configuration check", async () => {
    // With neither a configuration path nor inline settings, the loader has to find the project's
    // own configuration file, so this covers the way from that file to packagerConfig.
    const loaded = await getConfig(PROJECT, null, null);
    await expect(check(loaded)).resolves.toBeUndefined();
    expect(loaded.appId).toBe("com.karvex.meeting.desktop");
    // The check is a real one: a misspelt setting does not pass.
    await expect(check({ ...loaded, mac: { ...loaded.mac, notarise: false } as never })).rejects.toThrow(
      /configuration object that does not match the API schema/,
    );
  });

  it.each([
    ["production", {}, { provider: "generic", url: "https://www.karvex.com/descargas/escritorio" }],
    [
      "a feed of its own",
      { KARVEX_UPDATE_URL: "https://updates.karvex.test/desktop/" },
      { provider: "generic", url: "https://updates.karvex.test/desktop" },
    ],
    ["local", { KARVEX_PROFILE: "local" }, null],
  ])("the %s build names its update feed (%j): %j", async (_name, env, publish) => {
    // `env` is the row's and hides the Apple settings above. An empty environment still gets the
    // production feed; of these rows only the local profile gives null. In the second row the
    // trailing slash is dropped.
    const config = packagerConfig(env, PROJECT);
    expect(config.publish).toEqual(publish);
    await expect(check(config)).resolves.toBeUndefined();
  });

  it.each([
    ["http://www.karvex.com/descargas/escritorio", "http:"],
    ["ftp://www.karvex.com/escritorio", "ftp:"],
    ["www.karvex.com/escritorio", "none"],
  ])("refuse the update feed %s, naming the setting", (feed, scheme) => {
    // The address is refused while the configuration is being made, before any hook runs, hence
    // the arrow function. An address without a scheme is reported as "none".
    expect(() => packagerConfig({ KARVEX_UPDATE_URL: feed }, PROJECT)).toThrow(
      `KARVEX_UPDATE_URL must be an https address (its scheme: ${scheme})`,
    );
  });

  it("set the fuses that harden the package and keep the file page's privileges", async () => {
    const loaded = await getConfig(PROJECT, null, null);
    // The whole object is compared, so a fuse added to HARDENING_FUSES has to be added here as
    // well.
    expect(loaded.electronFuses).toEqual({
      runAsNode: false,
      enableNodeOptionsEnvironmentVariable: false,
      enableNodeCliInspectArguments: false,
      enableCookieEncryption: true,
      onlyLoadAppFromAsar: true,
      enableEmbeddedAsarIntegrityValidation: true,
      grantFileProtocolExtraPrivileges: true,
    });
    // The packager's schema knows each of them: a misspelt fuse does not pass.
    await expect(check(loaded)).resolves.toBeUndefined();
    // runAsnode differs from the real fuse in one capital letter, and the schema refuses names it
    // does not know.
    await expect(
      check({ ...loaded, electronFuses: { ...loaded.electronFuses, runAsnode: false } as never }),
    ).rejects.toThrow(/configuration object that does not match the API schema/);
  });

  it("leave notarisation to the hook alone and give the snap camera and microphone", () => {
    const config = packagerConfig({}, PROJECT);
    expect(config.mac?.notarize).toBe(false);
    expect(config.afterSign).toBe("build/hooks/notarizing.cjs");
    expect(config.snap?.plugs).toEqual(["default", "camera", "audio-record", "audio-playback"]);
  });

  describe("the PNG 1.5 run time of the Linux packages", () => {
    // The body of a describe runs while tests are collected, so the folder exists before the first
    // test starts; afterAll removes it with all that the tests put in.
    const scratch = mkdtempSync(join(tmpdir(), "karvex-libpng-"));
    afterAll(() => rmSync(scratch, { recursive: true, force: true }));
    // packagerConfig fixes the library directory when it makes the configuration, so each call
    // builds a new one. The cast narrows electron-builder's hook type to the function returned
    // there.
    const beforePack = (dir: string, platform: string) => {
      const hook = packagerConfig({ KARVEX_LIBPNG15_DIR: dir }, PROJECT).beforePack as (context: {
        electronPlatformName: string;
      }) => Promise<void>;
      return hook({ electronPlatformName: platform });
    };

    it("stops a Linux build that lacks it, naming the setting", async () => {
      const empty = join(scratch, "empty");
      mkdirSync(empty);
      await expect(beforePack(empty, "linux")).rejects.toThrow(
        `libpng15.so.15.30.0 and libpng15.so.15 are missing in ${empty}. Set KARVEX_LIBPNG15_DIR`,
      );
      // The same empty folder is no obstacle on other platforms, because the hook looks for the
      // library only when packing for Linux.
      await expect(beforePack(empty, "darwin")).resolves.toBeUndefined();
      await expect(beforePack(empty, "win32")).resolves.toBeUndefined();
    });

    it("takes the library and its link from the directory the setting names", async () => {
      const dir = join(scratch, "libpng");
      mkdirSync(dir);
      // An empty file is enough: the check asks whether the names exist and does not read them.
      writeFileSync(join(dir, "libpng15.so.15.30.0"), "");
      // The target is relative and so resolves beside the link. existsSync follows links, so
      // without the file written above the link would count as missing too.
      symlinkSync("libpng15.so.15.30.0", join(dir, "libpng15.so.15"));
      await expect(beforePack(dir, "linux")).resolves.toBeUndefined();
      expect(packagerConfig({ KARVEX_LIBPNG15_DIR: dir }, PROJECT).linux?.extraFiles).toEqual([
        { from: join(dir, "libpng15.so.15.30.0"), to: "usr/lib/libpng15.so.15.30.0" },
        { from: join(dir, "libpng15.so.15"), to: "usr/lib/libpng15.so.15" },
      ]);
    });
  });
});

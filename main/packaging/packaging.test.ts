import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { notarizing, type SignedBuildContext } from "./notarizing";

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
      throw new Error("notarytool --password abcd-efgh-ijkl-mnop: invalid credentials");
    });
    await expect(notarizing(context("darwin"), { notarize, env, logError })).resolves.toBeNull();
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError.mock.calls[0][0]).toContain("invalid credentials");
    expect(logError.mock.calls[0][0]).not.toContain("abcd-efgh-ijkl-mnop");
  });
});

const keysOf = (path: string) => {
  const xml = readFileSync(path, "utf8");
  const keys = [...xml.matchAll(/<key>([^<]+)<\/key>\s*<(\w+)\/>/g)].map(([, key, value]) => [key, value]);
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
    expect(keysOf(path)).toEqual(keys.map((key) => [key, "true"]));
  });
});

/*
 * Checks when a published version counts as an update and which download address each platform
 * gets.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "../../../common/config/appConfig";
import { downloadAddress, updateAvailable } from "./versionCheck";

describe("update check", () => {
  // A copy, so the shared AppConfig keeps its own mode for the other rows.
  const dev = { ...AppConfig, MODE: "DEV" as const };
  it.each([
    ["the same version", AppConfig, "0.5.0", false],
    ["an older one", AppConfig, "0.4.9", true],
    ["a text that differs only in form", AppConfig, "0.5.0 ", true],
    ["any version in DEV mode", dev, "9.9.9", false],
  ])("%s", (_name, config, version, expected) => {
    // The rows hold while AppConfig has version "0.5.0" and a mode other than DEV.
    expect(updateAvailable({ version }, config)).toBe(expected);
  });

  const info = { urlLinux: "l", urlMac: "m", urlWindows: "w" };
  it.each([
    ["darwin", "m"],
    ["win32", "w"],
    ["linux", "l"],
    ["freebsd", "page"],
    [undefined, "page"],
  ])("picks the address for %s", (platform, address) => {
    expect(downloadAddress(info, platform, "page")).toBe(address);
  });
});

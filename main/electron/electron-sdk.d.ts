// The conference kit ships no types; these are the calls we make.
declare module "@jitsi/electron-sdk" {
  import type { BrowserWindow } from "electron";

  export function initPopupsConfigurationMain(window: BrowserWindow): void;
  // The handler passed last is typed as answering with an action alone; window options returned
  // beside it are outside this declaration.
  export function setupAlwaysOnTopMain(
    window: BrowserWindow,
    loggerTransports?: unknown,
    existingWindowOpenHandler?: (details: { url: string; frameName: string }) => { action: "allow" | "deny" },
  ): void;
  export function setupPowerMonitorMain(window: BrowserWindow): void;
  export function setupScreenSharingMain(window: BrowserWindow, appName: string, osxBundleId?: string): void;
  export function getPopupTarget(url: string, frameName: string): string | undefined;

  export function initPopupsConfigurationRender(conference: unknown): void;
  export function setupScreenSharingRender(conference: unknown): void;
  // Unlike its neighbours this returns a value, typed unknown, so a caller must narrow it before
  // use. ConferenceKitRender declares the call as void and so ignores it.
  export function setupAlwaysOnTopRender(conference: unknown): unknown;
  export function setupWiFiStats(frame: HTMLIFrameElement): void;
  export function setupPowerMonitorRender(conference: unknown): void;
}

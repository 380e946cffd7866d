/*
 * Turns the flat settings chosen at build time into the nested, read-only record of addresses,
 * names and version. The builder runs once, when this module is first loaded, and importers in the
 * same process then share that one object. Only the version comes from another source, the version
 * module.
 */
import type { BuildSettings } from "./buildSettings";
import { APP_VERSION } from "./version";

/**
 * This declaration creates no value. The build has to put the settings in its place, or loading
 * the module stops with a ReferenceError.
 */
declare const __KARVEX_BUILD_SETTINGS__: BuildSettings;

export interface AppConfigRecord {
  /**
   * The port stays apart from the address; a reader joins them, as meetingFileUrl does with a
   * colon.
   */
  readonly connectionWS: { readonly url: string; readonly port: number };
  readonly connectionSocket: { readonly url: string; readonly port: number; readonly resource: string };
  readonly connectionFiles: { readonly url: string; readonly port: number };
  readonly connectionWWW: { readonly url: string };
  readonly defaultServerURL: string;
  readonly photoServiceURL: string;
  readonly pdfViewerURL: string;
  readonly downloadURL: string;
  readonly appName: "KarvexMeetingDesktop";
  readonly appInfoName: "Karvex Meeting";
  readonly version: string;
  readonly MODE: "PRO" | "DEV";
  readonly aboutURL: string;
  readonly feedbackURL: string;
  readonly privacyPolicyURL: string;
  readonly termsAndConditionsURL: string;
  readonly meetingUrlBaseGoogle: string;
}

export function buildAppConfig(settings: BuildSettings): AppConfigRecord {
  // Object.freeze is shallow, so each nested connection record is frozen separately.
  return Object.freeze({
    connectionWS: Object.freeze({ url: settings.wsUrl, port: settings.wsPort }),
    connectionSocket: Object.freeze({
      url: settings.socketUrl,
      port: settings.socketPort,
      resource: "socketKarvex",
    }),
    connectionFiles: Object.freeze({ url: settings.filesUrl, port: settings.filesPort }),
    connectionWWW: Object.freeze({ url: settings.wwwUrl }),
    defaultServerURL: settings.defaultServerURL,
    photoServiceURL: settings.photoUrl,
    pdfViewerURL: settings.pdfViewerUrl,
    downloadURL: settings.downloadUrl,
    appName: "KarvexMeetingDesktop",
    appInfoName: "Karvex Meeting",
    version: APP_VERSION,
    MODE: settings.mode,
    aboutURL: settings.aboutURL,
    feedbackURL: settings.feedbackURL,
    privacyPolicyURL: settings.privacyPolicyURL,
    termsAndConditionsURL: settings.termsAndConditionsURL,
    meetingUrlBaseGoogle: settings.meetingUrlBaseGoogle,
  });
}

/** The compiled-in configuration; the same record in the host and the UI. */
export const AppConfig: AppConfigRecord = buildAppConfig(__KARVEX_BUILD_SETTINGS__);

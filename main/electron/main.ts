// The host program: the operating system starts it, and it starts DesktopShell on Electron.
import { app } from "electron";
import { AppConfig } from "../../common/config/appConfig";
import type { BuildSettings } from "../../common/config/buildSettings";
import { DesktopShell } from "../shell/desktopShell";
import { createElectronHost } from "./electronHost";
import { sendReferrerToViewer } from "./viewerReferrer";

// The callback runs only after this module has finished, so the shell below is built and load()
// called first.
void app.whenReady().then(() => sendReferrerToViewer(AppConfig.pdfViewerURL, AppConfig.connectionWWW.url));

/**
 * Emits no code: the build has to supply the value, or the read below throws a ReferenceError.
 */
declare const __KARVEX_BUILD_SETTINGS__: BuildSettings;

new DesktopShell(createElectronHost({ updateFeedUrl: __KARVEX_BUILD_SETTINGS__.updateFeedUrl }), {
  appName: AppConfig.appName,
  productName: AppConfig.appInfoName,
  conferenceServerURL: AppConfig.defaultServerURL,
  pdfViewerURL: AppConfig.pdfViewerURL,
}).load();

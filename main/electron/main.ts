// The host program: the operating system starts it, and it starts DesktopShell on Electron.
import { AppConfig } from "../../app/state/config/appConfig";
import { DesktopShell } from "../shell/desktopShell";
import { createElectronHost } from "./electronHost";

new DesktopShell(createElectronHost(), {
  appName: AppConfig.appName,
  productName: AppConfig.appInfoName,
}).load();

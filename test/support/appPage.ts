import { resolve } from "node:path";
import type { BrowserContext } from "playwright-core";
import { appPageAddress, DEV_APP_ORIGIN, serveAppFolder } from "../../dev-host/appOrigin";

export const BUILD_DIR = resolve("build");
export const APP_PAGE_URL = appPageAddress(DEV_APP_ORIGIN, "index.html");

/** Serves the built UI in this context under the app's origin, as the development host does. */
export async function serveBuiltApp(context: BrowserContext): Promise<string> {
  await serveAppFolder(context, BUILD_DIR);
  return APP_PAGE_URL;
}

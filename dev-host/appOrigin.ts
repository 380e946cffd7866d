// The development host serves the UI page as Electron does: from an origin of its own that maps
// onto the build folder, answered by the browser context itself (no server, no port).
import { existsSync, statSync } from "node:fs";
import type { BrowserContext } from "playwright-core";
import { appFileFor } from "../main/shell/appPage";

/** A loopback name: a secure context that may reach the local platform. */
export const DEV_APP_ORIGIN = "http://karvex-app.localhost";

export async function serveAppFolder(context: BrowserContext, root: string): Promise<void> {
  // Answers made in the browser have no network address, so Chromium counts the page as public and
  // asks before it reaches the local platform on 127.0.0.1; the app's own page may.
  await context.grantPermissions(["local-network-access"], { origin: DEV_APP_ORIGIN });
  await context.route(`${DEV_APP_ORIGIN}/**`, (route) => {
    const file = appFileFor(root, DEV_APP_ORIGIN, route.request().url());
    if (!file || !existsSync(file) || !statSync(file).isFile())
      return route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" });
    return route.fulfill({ path: file });
  });
}

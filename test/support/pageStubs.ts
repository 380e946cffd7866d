import type { Page } from "playwright-core";

/**
 * The host bridge as far as the screens use it, for a page opened without a host. Runs inside the
 * page (hand it to `addInitScript`), so it refers to nothing outside itself. Message boxes answer
 * with their first button.
 */
export function installPageBridge() {
  const noop = () => {};
  (window as unknown as Record<string, unknown>).jitsiNodeAPI = {
    ipc: { on: noop, removeListener: noop, send: noop },
    showMessageBox: async () => ({ response: 0 }),
    shellOpenExternal: noop,
    getFocusedWindow: () => null,
    platform: "linux",
    initPopupsConfigurationRender: noop,
    setupScreenSharingRender: noop,
    setupAlwaysOnTopRender: noop,
    setupWiFiStats: noop,
    setupPowerMonitorRender: noop,
  };
}

/** The route the page's store is on, reached through the root element (history lives in memory). */
export async function pathOf(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const app = document.getElementById("app") as unknown as Record<string, unknown> | null;
    const key = app ? Object.keys(app).find((k) => k.startsWith("__reactContainer$")) : undefined;
    let fiber = (key ? app?.[key] : null) as { child?: unknown; memoizedProps?: any } | null;
    while (fiber && !fiber.memoizedProps?.store?.getState) fiber = fiber.child as typeof fiber;
    return fiber?.memoizedProps.store.getState().router.location?.pathname ?? null;
  });
}

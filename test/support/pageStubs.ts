import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";

const BRIDGE_TEXT = readFileSync(new URL("./pageBridge.page.js", import.meta.url), "utf8");

/**
 * The host bridge for a page opened without a host, as a script for `addInitScript`. Message boxes
 * answer with the button `answer`, the first unless said.
 */
export const pageBridgeScript = (answer = 0) => ({
  content: `{ const ANSWER = ${Number(answer)};\n${BRIDGE_TEXT}\n}`,
});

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

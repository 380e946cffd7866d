import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { DEMO_ACCOUNTS } from "../../dev-platform/demoAccounts";
import { serveBuiltApp } from "../../test/support/appPage";
import { pageBridgeScript } from "../../test/support/pageStubs";
import { PROBE_SCRIPT } from "./pageProbe";
import { percentile } from "./stats";

const MODERATOR = DEMO_ACCOUNTS.find((a) => a.email.startsWith("lucia."))!;
// Answered by the browser context like the app's own page, so both load the same way.
const BLANK_ORIGIN = "http://blank.localhost";
const BLANK_PAGE = "<!doctype html><html><body><p>blank</p></body></html>";

/**
 * The scripts and style sheets the index page loads at start, each gzipped, summed in bytes; a
 * script written in the page itself counts too.
 */
export function startBundleGzipBytes(pagePath: string): { bytes: number; files: string[] } {
  const html = readFileSync(pagePath, "utf8");
  const inline = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((text) => text.trim() !== "");
  const files: string[] = [];
  const tag = /<(script|link)\b[^>]*>/g;
  for (const [element] of html.matchAll(tag)) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(element)?.[1];
    if (!src || /^[a-z]+:/i.test(src)) continue;
    const isScript = element.startsWith("<script");
    const isStyle = /rel="(stylesheet|modulepreload)"/.test(element);
    if (isScript || isStyle) files.push(src);
  }
  const bytes =
    files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dirname(pagePath), file))).length, 0) +
    inline.reduce((sum, text) => sum + gzipSync(text).length, 0);
  return { bytes, files };
}

/** Milliseconds from the navigation's start to the first frame painted after `selector` appears. */
async function paintedAfterLoad(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript({ content: `window.__paintWatch(${JSON.stringify(selector)});` });
  await page.goto(url);
  return (await page.evaluate("window.__painted")) as number;
}

async function prepareContext(browser: Browser, storageState?: StorageState) {
  const context = await browser.newContext({
    locale: "en-US",
    viewport: { width: 1366, height: 820 },
    storageState,
  });
  await context.addInitScript(pageBridgeScript(1));
  await context.addInitScript({ content: PROBE_SCRIPT });
  const appPage = await serveBuiltApp(context);
  await context.route(`${BLANK_ORIGIN}/**`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: BLANK_PAGE }),
  );
  return { context, appPage };
}

type StorageState = Awaited<ReturnType<BrowserContext["storageState"]>>;

/**
 * Logs the moderator in once and keeps what the page saved (its IndexedDB too, where the home
 * screen's picture is), so each run restores that session.
 */
async function savedSession(browser: Browser): Promise<StorageState> {
  const { context, appPage } = await prepareContext(browser);
  try {
    const login = await context.newPage();
    await login.goto(appPage);
    await login.getByPlaceholder(/^(Email)$/).fill(MODERATOR.email);
    await login.locator("input[type=password]").fill(MODERATOR.password);
    await login.locator("input[type=password]").press("Enter");
    await login.locator(".meeting-row").first().waitFor({ timeout: 30_000 });
    await login.waitForTimeout(500);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/**
 * Home screen with a restored session against a blank page, median of runs. Each load gets a
 * browser context of its own (no compiled-code or memory cache carried over from the run before),
 * as a freshly started client has.
 */
export async function coldStart(browser: Browser, runs = 9) {
  const session = await savedSession(browser);
  const home: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < runs; i++) {
    for (const [target, samples, selector] of [
      ["blank", blank, "p"],
      ["home", home, ".meeting-row"],
    ] as const) {
      const { context, appPage } = await prepareContext(browser, session);
      try {
        const page = await context.newPage();
        const url = target === "blank" ? `${BLANK_ORIGIN}/index.html` : appPage;
        samples.push(await paintedAfterLoad(page, url, selector));
      } finally {
        await context.close();
      }
    }
  }
  const homeMs = percentile(home, 50);
  const blankMs = percentile(blank, 50);
  return { homeMs, blankMs, ratio: homeMs / blankMs };
}

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { DEMO_ACCOUNTS } from "../../dev-platform/demoAccounts";
import { serveBuiltApp } from "../../test/support/appPage";
import { PROBE_SCRIPT } from "./pageProbe";
import { percentile } from "./stats";

const MODERATOR = DEMO_ACCOUNTS.find((a) => a.email.startsWith("lucia."))!;
// Answered by the browser context like the app's own page, so both load the same way.
const BLANK_ORIGIN = "http://blank.localhost";
const BLANK_PAGE = "<!doctype html><html><body><p>blank</p></body></html>";

/** The scripts and style sheets the index page loads at start, each gzipped, summed in bytes. */
export function startBundleGzipBytes(pagePath: string): { bytes: number; files: string[] } {
  const html = readFileSync(pagePath, "utf8");
  const files: string[] = [];
  const tag = /<(script|link)\b[^>]*>/g;
  for (const [element] of html.matchAll(tag)) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(element)?.[1];
    if (!src || /^[a-z]+:/i.test(src)) continue;
    const isScript = element.startsWith("<script");
    const isStyle = /rel="(stylesheet|modulepreload)"/.test(element);
    if (isScript || isStyle) files.push(src);
  }
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(dirname(pagePath), file))).length,
    0,
  );
  return { bytes, files };
}

/** Milliseconds from the navigation's start to the first frame painted after `selector` appears. */
async function paintedAfterLoad(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript({ content: `window.__paintWatch(${JSON.stringify(selector)});` });
  await page.goto(url);
  await page.waitForFunction("typeof window.__painted === 'number'", null, { timeout: 30_000 });
  return (await page.evaluate("window.__painted")) as number;
}

/** Home screen with a restored session against a blank page, in one browser context, median of runs. */
export async function coldStart(browser: Browser, runs = 5) {
  const context = await browser.newContext({ locale: "en-US", viewport: { width: 1366, height: 820 } });
  try {
    await context.addInitScript({ content: PROBE_SCRIPT });
    const appPage = await serveBuiltApp(context);
    await context.route(`${BLANK_ORIGIN}/**`, (route) =>
      route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: BLANK_PAGE }),
    );
    const login = await context.newPage();
    await login.goto(appPage);
    await login.getByPlaceholder(/^(Email)$/).fill(MODERATOR.email);
    await login.locator("input[type=password]").fill(MODERATOR.password);
    await login.locator("input[type=password]").press("Enter");
    await login.locator(".meeting-row").first().waitFor({ timeout: 30_000 });
    await login.waitForTimeout(500);
    await login.close();
    const home: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i < runs; i++) {
      const a = await context.newPage();
      blank.push(await paintedAfterLoad(a, `${BLANK_ORIGIN}/index.html`, "p"));
      await a.close();
      const b = await context.newPage();
      home.push(await paintedAfterLoad(b, appPage, ".meeting-row"));
      await b.close();
    }
    const homeMs = percentile(home, 50);
    const blankMs = percentile(blank, 50);
    return { homeMs, blankMs, ratio: homeMs / blankMs };
  } finally {
    await context.close();
  }
}

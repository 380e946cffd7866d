import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { DEMO_ACCOUNTS } from "../../dev-platform/demoAccounts";
import { PROBE_SCRIPT } from "./pageProbe";
import { percentile } from "./stats";

const MODERATOR = DEMO_ACCOUNTS.find((a) => a.email.startsWith("lucia."))!;
const BLANK_PAGE = resolve(".tmp/bench-ui/blank.html");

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
export async function coldStart(browser: Browser, pagePath: string, runs = 5) {
  mkdirSync(dirname(BLANK_PAGE), { recursive: true });
  writeFileSync(BLANK_PAGE, "<!doctype html><html><body><p>blank</p></body></html>");
  const context = await browser.newContext({ locale: "en-US", viewport: { width: 1366, height: 820 } });
  try {
    await context.addInitScript({ content: PROBE_SCRIPT });
    const login = await context.newPage();
    await login.goto(pathToFileURL(pagePath).href);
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
      blank.push(await paintedAfterLoad(a, pathToFileURL(BLANK_PAGE).href, "p"));
      await a.close();
      const b = await context.newPage();
      home.push(await paintedAfterLoad(b, pathToFileURL(pagePath).href, ".meeting-row"));
      await b.close();
    }
    const homeMs = percentile(home, 50);
    const blankMs = percentile(blank, 50);
    return { homeMs, blankMs, ratio: homeMs / blankMs };
  } finally {
    await context.close();
  }
}

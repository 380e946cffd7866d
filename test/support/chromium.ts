import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../dev-host/findChromium";

export { CHROMIUM_ARGS, findChromium };

export function launchChromium(options: { locale?: string } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...(options.locale ? [`--lang=${options.locale}`] : [])],
  });
}

/** A persistent profile of its own, for tests that need local storage across page loads. */
export function launchPersistentChromium(options: { locale?: string } = {}): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), "karvex-chromium-"));
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    locale: options.locale,
    args: [...CHROMIUM_ARGS],
  });
}

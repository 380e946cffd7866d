/*
 * Starts a headless browser with the development host's executable and switches; a locale such as
 * "es" adds `--lang=es`.
 */
import { type Browser, chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../dev-host/findChromium";

export function launchChromium(options: { locale?: string } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...(options.locale ? [`--lang=${options.locale}`] : [])],
  });
}

import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveBuiltApp } from "../support/appPage";
import { launchChromium } from "../support/chromium";

const pageFile = resolve("build/index.html");

let browser: Browser;
beforeAll(async () => {
  if (!existsSync(pageFile)) throw new Error("Build the UI first: npm run build:local");
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const savedUser = {
  TOKEN: "tok-restored",
  idPersona: 5,
  idEntorno: 2,
  interno: 1,
  idsEntornosPersona: 2,
  user: { idPersona: 5, nombreCompleto: "Ana" },
  isUserVideoEmit: true,
  SESSION_ID: "1700000000000",
};

// Records, in order, when the saved record is read and when the page first draws into "app".
const watchRestoreOrder = (saved: string | null) => {
  const w = window as unknown as { __events: string[] };
  w.__events = [];
  if (saved !== null) localStorage.setItem("persist:root", saved);
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (key === "persist:root") w.__events.push("read");
    return getItem.call(this, key);
  };
  new MutationObserver((_m, observer) => {
    const app = document.getElementById("app");
    if (app && app.childNodes.length > 0) {
      w.__events.push(`drawn`);
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

async function openPage(saved: string | null, locale = "en-US") {
  const context = await browser.newContext({ locale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.addInitScript(watchRestoreOrder, saved);
  await page.goto(await serveBuiltApp(context));
  await page.waitForFunction(() => (window as any).__events.includes("drawn"));
  return { page, context, errors };
}

describe("the UI page", () => {
  it("is a UTF-8 page that fills the window without scrolling and draws into #app", async () => {
    const { page, context, errors } = await openPage(null);
    const facts = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      charset: document.characterSet,
      title: document.title,
      overflow: [
        getComputedStyle(document.documentElement).overflow,
        getComputedStyle(document.body).overflow,
      ],
      size: [
        document.body.clientWidth === window.innerWidth,
        document.body.clientHeight === window.innerHeight,
      ],
      bodyChildren: [...document.body.children].map(
        (e) => e.tagName.toLowerCase() + (e.id ? `#${e.id}` : ""),
      ),
      scriptTypes: [...document.scripts].map((s) => s.type),
    }));
    expect(facts).toMatchObject({ lang: "en", charset: "UTF-8", title: "Karvex Meeting" });
    expect(facts.overflow).toEqual(["hidden", "hidden"]);
    expect(facts.size).toEqual([true, true]);
    expect(facts.bodyChildren[0]).toBe("div#app");
    // Module scripts run once the document is parsed, so "app" exists when the program starts.
    expect(facts.scriptTypes).toEqual(["module"]);
    expect(errors.filter((e) => !e.includes("net::ERR"))).toEqual([]);
    await context.close();
  });

  it.each([
    ["es-ES", "es"],
    ["es-AR", "es"],
    ["de-DE", "en"],
  ])("on a %s system says it is in %s, the language it shows", async (locale, lang) => {
    const { page, context } = await openPage(null, locale);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await context.close();
  });

  it("reads the saved record before drawing anything and keeps the restored slices", async () => {
    const saved = JSON.stringify({
      user: JSON.stringify(savedUser),
      meetings: JSON.stringify({ meetings: [{ idReunion: 1, nombre: "Pleno" }], currentMeeting: null }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    const { page, context } = await openPage(saved);
    expect(await page.evaluate(() => (window as any).__events.slice(0, 2))).toEqual(["read", "drawn"]);
    // The page writes the slices back after restoring them; the restored values must survive.
    await page.waitForTimeout(200);
    const written = JSON.parse((await page.evaluate(() => localStorage.getItem("persist:root"))) ?? "{}");
    expect(JSON.parse(written.user)).toMatchObject({ TOKEN: "tok-restored", isUserVideoEmit: true });
    expect(JSON.parse(written.meetings).meetings).toEqual([{ idReunion: 1, nombre: "Pleno" }]);
    await context.close();
  });

  it.each([
    ["not JSON", "{broken"],
    ["of the wrong shape", JSON.stringify({ user: '"x"', meetings: "7" })],
  ])("still draws when the saved record is %s", async (_name, saved) => {
    const { page, context } = await openPage(saved);
    expect(await page.evaluate(() => document.getElementById("app")!.childNodes.length)).toBeGreaterThan(0);
    await context.close();
  });
});

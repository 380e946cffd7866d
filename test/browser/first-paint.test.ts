// The home screen of a restored session is drawn from its saved picture before the program has
// loaded, and the live screen takes its place with the same content; a start without a session, or
// with a picture that is damaged or not trusted, draws nothing before the live screen.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveBuiltApp } from "../support/appPage";
import { launchChromium } from "../support/chromium";

/**
 * Each test gets its own browser context from freshStart, which seeds localStorage and, if asked,
 * the picture database before the app is opened. An init script then records in window.__screens
 * what is drawn, and firstScreens waits for that record and hands it to the test. A test that
 * needs a picture on the second start has to wait on pictureSaved before it reloads. The browser
 * is shared by the tests, so each test closes its own context at the end.
 */
let browser: Browser;
beforeAll(async () => {
  // The tests load the built output, so a missing build stops the file here with the command to
  // run instead of a timeout in each test.
  if (!existsSync(resolve("build/index.html"))) throw new Error("Build the UI first: npm run build:local");
  browser = await launchChromium();
});
// The browser is still undefined when beforeAll threw, and the optional call keeps that first
// error the one reported.
afterAll(() => browser?.close());

/**
 * The token and the picture's address are distinctive on purpose: the first test searches the kept
 * picture for both.
 */
const savedUser = {
  TOKEN: "tok-first-paint",
  idPersona: 5,
  idEntorno: 2,
  interno: 1,
  idsEntornosPersona: 2,
  user: { idPersona: 5, nombreCompleto: "Ana", urlImagen: "ficheros_getImagen?tipo=persona&id=5" },
  isUserVideoEmit: true,
  SESSION_ID: "1700000000000",
};
/**
 * The meetings differ in their flags so that the picture has to reproduce several kinds of row.
 * The tags in the second name must come out as visible characters: textContent holds "<b>de</b>"
 * only if the name was inserted as text and not as markup.
 */
const savedMeetings = {
  meetings: [
    { idReunion: 1, nombre: "Pleno ordinario", fechaCreacion: 3, participantes: [{ idPersona: 5 }] },
    {
      idReunion: 2,
      nombre: "Comisión <b>de</b> urbanismo",
      fechaCreacion: 2,
      programada: true,
      fechaInicio: "2027-01-02T13:53:00",
      hayPrimeroEnEntrar: true,
      soyCreador: true,
    },
    { idReunion: 3, nombre: "Junta de portavoces", fechaCreacion: 1, sePuedeAcceder: false },
  ],
  currentMeeting: null,
};
const SESSION = {
  "persist:root.user": JSON.stringify(savedUser),
  "persist:root.meetings": JSON.stringify(savedMeetings),
};

// Runs in the page before anything else: what the saved picture showed when it was drawn, and what
// the live screen shows when it first is, with whether the picture was still there by then.
const watchFirstScreens = () => {
  // The elements are compared as tag and class, so a picture with the right words in a different
  // structure still fails.
  type Seen = { rows: string[]; text: string; elements: string[] };
  const w = window as unknown as { __screens: { picture?: Seen; live?: Seen; pictureLeft?: boolean } };
  // The init script runs again in each new document, so a reload starts with an empty record and
  // never shows what the previous start drew.
  w.__screens = {};
  // Everything is copied into strings at once, because the picture's nodes are gone by the time
  // the test asks.
  const seen = (root: Element): Seen => ({
    rows: [...root.querySelectorAll(".meeting-row")].map((row) => row.textContent ?? ""),
    text: root.textContent ?? "",
    elements: [...root.querySelectorAll("*")].map((e) => `${e.tagName}.${e.className}`),
  });
  // The document itself is observed, since the script may run before the page has any element. The
  // callback runs after each batch of changes and keeps just the first sighting of either screen.
  new MutationObserver(() => {
    const picture = document.getElementById("first-paint")?.firstElementChild;
    if (picture && !w.__screens.picture) w.__screens.picture = seen(picture);
    const live = document.getElementById("app")?.firstElementChild;
    // The live screen counts only once it holds a meeting row or a password field; an empty frame
    // or a loading state is passed over.
    if (live?.querySelector(".meeting-row, input[type=password]") && !w.__screens.live) {
      w.__screens.live = seen(live);
      w.__screens.pictureLeft = document.getElementById("first-paint") !== null;
    }
  }).observe(document, { childList: true, subtree: true });
};

/**
 * Both functions are sent to the page as source text and run there, so they can't use constants of
 * this file; that is why the database name is repeated in each.
 */
const inPicturesDb = {
  read: () =>
    new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open("karvex-first-paint", 1);
      // On a profile without the database, opening it creates it. The store has to be made here,
      // or the transaction below would fail instead of reading undefined.
      open.onupgradeneeded = () => open.result.createObjectStore("pictures");
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction("pictures").objectStore("pictures").get("home");
        get.onsuccess = () => {
          // An open connection would hold up a later upgrade or deletion of the database.
          open.result.close();
          resolve(get.result);
        };
      };
    }),
  write: (value: unknown) =>
    new Promise<void>((resolve, reject) => {
      const open = indexedDB.open("karvex-first-paint", 1);
      open.onupgradeneeded = () => open.result.createObjectStore("pictures");
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const transaction = open.result.transaction("pictures", "readwrite");
        transaction.objectStore("pictures").put(value, "home");
        // The promise waits for the whole transaction, not just the put, so the value is committed
        // before the test navigates away.
        transaction.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    }),
};

interface Start {
  context: BrowserContext;
  page: Page;
  appPage: string;
}

/** A fresh profile; `saved` goes into the page's storage through a page of the same origin without a program. */
async function freshStart(
  saved: { session?: Record<string, string>; picture?: unknown } = {},
): Promise<Start> {
  const context = await browser.newContext({ locale: "en-US", viewport: { width: 1366, height: 820 } });
  const appPage = await serveBuiltApp(context);
  const page = await context.newPage();
  // Storage belongs to an origin, so only the file name changes. The route below answers for it,
  // and no such file has to exist.
  const noProgram = appPage.replace("index.html", "no-program.html");
  await page.route(noProgram, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html>" }),
  );
  await page.goto(noProgram);
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, saved.session ?? {});
  if (saved.picture !== undefined) await page.evaluate(inPicturesDb.write, saved.picture);
  // Added after the seeding, so the blank page is not watched; it takes effect from the next
  // navigation on, reloads included.
  await page.addInitScript(watchFirstScreens);
  return { context, page, appPage };
}

/**
 * The picture stays undefined in the result when none was seen.
 */
async function firstScreens(page: Page) {
  await page.waitForFunction(() => (window as any).__screens.live);
  return page.evaluate(() => (window as any).__screens);
}

const pictureSaved = (page: Page) =>
  page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open("karvex-first-paint", 1);
        open.onupgradeneeded = () => open.result.createObjectStore("pictures");
        open.onsuccess = () => {
          const get = open.result.transaction("pictures").objectStore("pictures").get("home");
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result !== undefined);
          };
        };
      }),
    undefined,
    { polling: 100 },
  );

describe("the first paint", () => {
  it("draws the restored home from its saved picture, then the live screen replaces it with the same content", async () => {
    const { context, page, appPage } = await freshStart({ session: SESSION });
    await page.goto(appPage);
    const first = await firstScreens(page);
    // The first start after a login has no picture yet: the live screen is the first drawn.
    expect(first.picture).toBeUndefined();
    expect(first.live.rows).toHaveLength(3);
    // The picture is stored some time after the live screen appears; reloading earlier could find
    // none.
    await pictureSaved(page);
    // No address of the services in it: they carry the session's token.
    const kept = JSON.stringify(await page.evaluate(inPicturesDb.read));
    expect(kept).not.toContain(savedUser.TOKEN);
    expect(kept).not.toMatch(/127\.0\.0\.1|ficheros_getImagen|todayLowPhoto/);

    await page.reload();
    const { picture, live, pictureLeft } = await firstScreens(page);
    expect(picture.rows).toEqual(live.rows);
    expect(picture.rows[1]).toContain("Comisión <b>de</b> urbanismo");
    expect(picture.text).toBe(live.text);
    expect(picture.elements).toEqual(live.elements);
    expect(pictureLeft).toBe(false);
    expect(await page.locator("#first-paint").count()).toBe(0);
    // The live screen answers at once (the picture takes no clicks).
    await page.getByTestId("archived-toggle").click();
    await expect.poll(() => page.getByTestId("archived-toggle").getAttribute("aria-checked")).toBe("true");
    await context.close();
  });

  it("draws nothing on a start without a saved session, and keeps no picture signed out", async () => {
    const { context, page, appPage } = await freshStart();
    await page.goto(appPage);
    const { picture, live } = await firstScreens(page);
    expect(picture).toBeUndefined();
    // Entries have the form "TAG.class", so an INPUT stands for the login form.
    expect(live.elements.some((e: string) => e.startsWith("INPUT"))).toBe(true);
    expect(await page.evaluate(inPicturesDb.read)).toBeUndefined();
    await context.close();
  });

  it("forgets the picture when the session it showed is gone", async () => {
    const { context, page, appPage } = await freshStart({ session: SESSION });
    await page.goto(appPage);
    await firstScreens(page);
    await pictureSaved(page);
    // This clears the session but leaves IndexedDB alone, so the picture outlives it until the app
    // removes it.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    // This start still shows the old picture until the login form replaces it; the next one does not.
    expect((await firstScreens(page)).live.rows).toEqual([]);
    await expect.poll(() => page.evaluate(inPicturesDb.read)).toBeUndefined();
    await page.reload();
    expect((await firstScreens(page)).picture).toBeUndefined();
    await context.close();
  });

  // Builds the outermost node in the saved form: a tag, attributes as name and value pairs, and
  // children that are nodes or plain strings.
  const screen = (...children: unknown[]) => ({
    tag: "div",
    attributes: [["class", "karvex-theme"]],
    children,
  });
  const row = (name: string) =>
    screen({ tag: "div", attributes: [["class", "meeting-row"]], children: [name] });
  const languages = "en-US";
  it.each([
    ["a sound picture (the control)", { languages, tree: row("Pleno") }, true],
    ["a text instead of a picture", '{"languages": "en-US", "tree":', false],
    ["a picture taken in another language", { languages: "es-ES", tree: row("Pleno") }, false],
    [
      "a script element",
      { languages, tree: screen({ tag: "script", attributes: [], children: ["window.__ran = 1"] }) },
      false,
    ],
    [
      "an event handler",
      {
        languages,
        tree: screen({
          tag: "img",
          attributes: [
            ["src", "data:image/gif;base64,R0lGOD"],
            ["onerror", "window.__ran = 1"],
          ],
          children: [],
        }),
      },
      false,
    ],
    [
      "an image from outside the page",
      {
        languages,
        tree: screen({ tag: "img", attributes: [["src", "https://elsewhere.example/x.png"]], children: [] }),
      },
      false,
    ],
    [
      "a style loading from outside the page",
      {
        languages,
        tree: screen({
          tag: "div",
          attributes: [["style", "background: url(https://elsewhere.example/x.png)"]],
          children: [],
        }),
      },
      false,
    ],
    [
      "an image set loading from outside the page",
      {
        languages,
        tree: screen({
          tag: "div",
          attributes: [["style", 'background-image: image-set("https://elsewhere.example/x.png" 1x)']],
          children: [],
        }),
      },
      false,
    ],
    [
      "a broken node",
      { languages, tree: screen({ tag: "div", attributes: [["class"]], children: [7] }) },
      false,
    ],
  ])("with %s", async (_name, saved, drawn) => {
    // A valid session is seeded in each case, so whether something is drawn early depends on the
    // picture alone.
    const { context, page, appPage } = await freshStart({ session: SESSION, picture: saved });
    await page.goto(appPage);
    const { picture, live } = await firstScreens(page);
    // The control draws the single row "Pleno" while the live home has three, which proves that
    // the row came from the saved picture. In the other cases no picture was seen, and undefined
    // becomes null.
    expect(picture?.rows ?? null).toEqual(drawn ? ["Pleno"] : null);
    // The live home follows whatever the picture was.
    expect(live.rows).toHaveLength(3);
    // The script and the handler in the cases above would set this mark if either ran.
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    await context.close();
  });
});

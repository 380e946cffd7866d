/*
 * Drives the built page in Chromium and checks its document setup, its content policy, and how
 * saved state is restored and written back. The tests share one browser, while openPage gives each
 * a context of its own, so storage starts empty unless a test passes saved items. A watcher
 * installed ahead of the page's own scripts notes the first read of saved state and the first
 * drawing, and openPage returns after that drawing. Tests that need the live store run
 * inPage.store first, which leaves it on window.__app until the next reload.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveBuiltApp } from "../support/appPage";
import { launchChromium } from "../support/chromium";

const pageFile = resolve("build/index.html");

let browser: Browser;
beforeAll(async () => {
  // A missing build stops the suite with the command that makes one, before a browser is launched.
  if (!existsSync(pageFile)) throw new Error("Build the UI first: npm run build:local");
  browser = await launchChromium();
});
// The optional call covers a beforeAll that threw before assigning the browser; a plain call would
// add a second error that hides the first.
afterAll(() => browser?.close());

/**
 * Tests look for this TOKEN in two places: in storage, where it must survive a restore, and in
 * console warnings, where it must not appear.
 */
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

// Records, in order, when the saved record is read and when the page first draws into "app". The saved
// items are put in place once per test, not again on a reload.
const watchRestoreOrder = (saved: string | Record<string, string> | null) => {
  // Playwright sends this function to the page as text, so it can use its argument and the page's
  // globals but no other name from this module.
  const w = window as unknown as { __events: string[] };
  w.__events = [];
  // Init scripts run again on a reload, while sessionStorage lasts as long as the tab. Without
  // this marker a reload would put the broken record back over what the page had written, and the
  // second start would merely repeat the first.
  if (saved !== null && !sessionStorage.getItem("seeded")) {
    sessionStorage.setItem("seeded", "1");
    // A plain string becomes the single record "persist:root"; an object names its own keys, such
    // as "persist:root.user".
    const items = typeof saved === "string" ? { "persist:root": saved } : saved;
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    // The prefix matches the single record and the separate slice records alike. Only the first
    // read is noted, so a correct start gives exactly "read" followed by "drawn".
    if (key.startsWith("persist:root") && !w.__events.includes("read")) w.__events.push("read");
    return getItem.call(this, key);
  };
  // The whole document is observed because "app" has not been parsed yet when an init script runs.
  // The observer stops at the first child, so "drawn" is noted once per load.
  new MutationObserver((_m, observer) => {
    const app = document.getElementById("app");
    if (app && app.childNodes.length > 0) {
      w.__events.push(`drawn`);
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

async function openPage(saved: string | Record<string, string> | null, locale = "en-US") {
  const context = await browser.newContext({ locale });
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  // These listeners and the init script must be in place before goto; otherwise messages from the
  // start, and the first read of storage, would be missed.
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
    if (message.type() === "warning") warnings.push(message.text());
  });
  await page.addInitScript(watchRestoreOrder, saved);
  await page.goto(await serveBuiltApp(context));
  // This is reached at the first child of "app", which need not be a usable screen yet; tests that
  // need one wait for entryScreen as well.
  await page.waitForFunction(() => (window as any).__events.includes("drawn"));
  return { page, context, errors, warnings };
}

// The store and the persistence controller, reached through the root element's props.
const inPage = {
  // React keeps its root fiber on the container element under a key with a random ending, hence
  // the search by prefix. The walk follows first children only and ends once both objects are
  // found or the chain runs out, in which case the missing one stays undefined.
  store: () => {
    const app = document.getElementById("app") as unknown as Record<string, unknown>;
    const key = Object.keys(app).find((k) => k.startsWith("__reactContainer$")) as string;
    let fiber = app[key] as { child?: unknown; memoizedProps?: any } | null;
    const found: { store?: any; persistor?: any } = {};
    while (fiber && !(found.store && found.persistor)) {
      // The two are recognised by a method they carry, getState for the store and flush for the
      // persistor, so no component name matters.
      if (fiber.memoizedProps?.store?.getState) found.store = fiber.memoizedProps.store;
      if (fiber.memoizedProps?.persistor?.flush) found.persistor = fiber.memoizedProps.persistor;
      fiber = fiber.child as typeof fiber;
    }
    // Objects with methods can't be returned through evaluate, so they stay in the page for later
    // evaluate calls to pick up.
    (window as any).__app = found;
  },
};

/** The login form or the home screen's meeting list: the window is usable, not blank. */
const entryScreen = (page: import("playwright-core").Page) =>
  page.waitForSelector("input[type=password], [data-testid=refresh-meetings]", { state: "visible" });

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
    // An entry is the tag name plus any id, so a div with id "app" reads "div#app". Elements after
    // the first are left unchecked.
    expect(facts.bodyChildren[0]).toBe("div#app");
    // Module scripts run once the document is parsed, so "app" exists when the program starts.
    expect(facts.scriptTypes).toEqual(["module"]);
    // Chromium logs failed requests as console errors holding "net::ERR". Those are set aside; any
    // other error fails the test.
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

  it("keeps its own base address and lets no form post anywhere", async () => {
    const { page, context } = await openPage(null);
    const before = await page.evaluate(() => {
      const w = window as unknown as { violations: string[] };
      w.violations = [];
      // The listener has to be added before the base element and the form, since each is meant to
      // raise a violation.
      document.addEventListener("securitypolicyviolation", (e) => w.violations.push(e.effectiveDirective));
      const baseURI = document.baseURI;
      const base = document.createElement("base");
      base.href = "https://elsewhere.example/";
      document.head.append(base);
      const form = document.createElement("form");
      form.action = "https://elsewhere.example/collect";
      form.method = "post";
      document.body.append(form);
      form.submit();
      return baseURI;
    });
    // Violation events arrive asynchronously, so both are awaited before the list is read, and
    // sorting it makes their order irrelevant.
    await page.waitForFunction(() => (window as any).violations.length >= 2);
    expect(await page.evaluate(() => [...(window as any).violations].sort())).toEqual([
      "base-uri",
      "form-action",
    ]);
    expect(await page.evaluate(() => document.baseURI)).toBe(before);
    await context.close();
  });

  it("reads the saved record before drawing anything and keeps the restored slices", async () => {
    // Slices are JSON texts inside an outer JSON text, so restoring this single record takes two
    // rounds of parsing.
    const saved = JSON.stringify({
      user: JSON.stringify(savedUser),
      meetings: JSON.stringify({ meetings: [{ idReunion: 1, nombre: "Pleno" }], currentMeeting: null }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    const { page, context } = await openPage(saved);
    expect(await page.evaluate(() => (window as any).__events.slice(0, 2))).toEqual(["read", "drawn"]);
    // The page writes the slices back after restoring them, each apart; the restored values must survive.
    await page.waitForFunction(() => localStorage.getItem("persist:root.user") !== null);
    const written = await page.evaluate(() => ({
      user: localStorage.getItem("persist:root.user"),
      meetings: localStorage.getItem("persist:root.meetings"),
      earlier: localStorage.getItem("persist:root"),
    }));
    expect(JSON.parse(written.user ?? "null")).toMatchObject({
      TOKEN: "tok-restored",
      isUserVideoEmit: true,
    });
    expect(JSON.parse(written.meetings ?? "null").meetings).toEqual([{ idReunion: 1, nombre: "Pleno" }]);
    // Once the slices stand in records of their own, the single record must be gone.
    expect(written.earlier).toBeNull();
    await context.close();
  });

  // The given fields are spread last, so a "meetings" passed in replaces the default list, while
  // an empty object keeps it.
  const meetingsSlice = (fields: Record<string, unknown>) =>
    JSON.stringify({ meetings: [{ idReunion: 1, nombre: "Pleno" }], currentMeeting: null, ...fields });
  const earlierRecord = (user: string, meetings: string) =>
    JSON.stringify({ user, meetings, _persist: JSON.stringify({ version: -1, rehydrated: true }) });
  // A damaged user slice leads to the login form. Damage confined to the meetings slice still
  // leads to the home screen, because the session itself can be restored.
  it.each([
    ["a record that is not JSON", "{broken", "login"],
    ["slices of the wrong shape", earlierRecord('"x"', "7"), "login"],
    ["a meetings slice [null]", earlierRecord(JSON.stringify(savedUser), "[null]"), "home"],
    [
      "a meetings slice that is not JSON",
      earlierRecord(JSON.stringify(savedUser), '{"meetings": [{'),
      "home",
    ],
    [
      "a meetings list holding null and a text",
      {
        "persist:root.user": JSON.stringify(savedUser),
        "persist:root.meetings": meetingsSlice({
          meetings: [null, "Pleno", { idReunion: 2, participantes: 3 }],
        }),
      },
      "home",
    ],
    [
      "a Person that is not a record",
      {
        "persist:root.user": JSON.stringify({ ...savedUser, user: "Ana" }),
        "persist:root.meetings": meetingsSlice({}),
      },
      "login",
    ],
    [
      "a user slice that is not JSON",
      { "persist:root.user": '{"TOKEN": "tok-', "persist:root.meetings": meetingsSlice({}) },
      "login",
    ],
  ])("reaches the entry screen on every start when the saved state has %s", async (_name, saved, screen) => {
    const { page, context, warnings } = await openPage(saved);
    for (const start of ["first", "second"]) {
      const shown = await entryScreen(page);
      // The awaited element tells the screens apart: the login form's input has type "password",
      // while the home screen's refresh element has no type attribute and gives null.
      expect(await shown.getAttribute("type"), `${start} start`).toBe(screen === "login" ? "password" : null);
      if (start === "first") {
        await page.evaluate(inPage.store);
        // Flushing before the reload puts pending writes into storage, so the second start reads
        // what the page made of the damaged state.
        await page.evaluate(() => (window as any).__app.persistor.flush());
        await page.reload();
      }
    }
    // The console listener outlives the reload, so this list covers both starts.
    expect(warnings.some((w) => w.startsWith("WARNING"))).toBe(true);
    expect(warnings.join("\n")).not.toContain("tok-restored");
    await context.close();
  });

  it("keeps the session and the current meeting when a 10,000-participant meeting exceeds the storage quota", async () => {
    const { page, context, errors } = await openPage(null);
    await entryScreen(page);
    await page.evaluate(inPage.store);
    // The user is passed as an argument because code run in the page cannot see savedUser.
    const outcome = await page.evaluate(async (user) => {
      const { store, persistor } = (window as any).__app;
      // Size matters here. The meeting is stored twice, so 20,000 participants pass 5,242,880
      // characters once they average about 263 each; a single copy would need about 525 each to do
      // the same.
      const participant = (at: number) => ({
        idPersona: 100_000 + at,
        nombreCompleto: `Participante número ${at} de la asamblea general de socios`,
        email: `participante.${at}@socios.karvex.example`,
        urlImagen: `https://files.karvex.example/ficheros_getFile?idFichero=${at}&tipo=imagen&tamano=grande`,
        idGrupo: at % 40,
        silenciado: at % 3 === 0,
        ciego: at % 5 === 0,
        camaraSiempreActiva: null,
        levantarMano: false,
        manoLevantada: 0,
        cargo: "Socio de número con derecho a voto en la asamblea",
        observaciones: "x".repeat(40),
      });
      const big = {
        idReunion: 77,
        nombre: "Asamblea general de socios",
        participantes: Array.from({ length: 10_000 }, (_, at) => participant(at)),
        votaciones: [
          {
            idVotacion: 1,
            votos: Object.fromEntries(
              Array.from({ length: 5000 }, (_, at) => [100_000 + at, { idVoto: "1" }]),
            ),
          },
        ],
        salaDeEspera: [],
        salaDeReunion: [],
      };
      // The service's answers are parsed apart: the list's copy and the current meeting are two records.
      store.dispatch({ type: "USER_LOGIN_SUCCESS", data: { ...user, TOKEN: "tok-quota" } });
      store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: user.user } });
      store.dispatch({
        type: "MEETINGS_GET_MEETINGS_SUCCESS",
        data: { meetings: [JSON.parse(JSON.stringify(big))] },
      });
      store.dispatch({
        type: "MEETINGS_SET_CURRENT_MEETING",
        data: { meeting: JSON.parse(JSON.stringify(big)) },
      });
      await persistor.flush();
      const meetings = JSON.parse(localStorage.getItem("persist:root.meetings") ?? "null");
      // Only counts and a trimmed list go back to the test, not the multi-megabyte records.
      return {
        wholeSize: JSON.stringify(store.getState().meetings).length,
        user: JSON.parse(localStorage.getItem("persist:root.user") ?? "null"),
        current: meetings && [
          meetings.currentMeeting.participantes.length,
          Object.keys(meetings.currentMeeting.votaciones[0].votos).length,
        ],
        listed: meetings?.meetings.map((m: any) => [m.idReunion, m.participantes, m.votaciones]),
      };
    }, savedUser);
    // The whole slice is over the page's quota (5 Mi characters in Chromium); the session is saved and the meetings without the list's copy.
    expect(outcome.wholeSize).toBeGreaterThan(5 * 1024 * 1024);
    expect(outcome.user).toMatchObject({ TOKEN: "tok-quota", user: savedUser.user });
    expect(outcome.current).toEqual([10_000, 5000]);
    // The list's copy has lost its participants and the votes inside its votación, keeping just
    // the ids; the full 10,000 and 5,000 remain in the current meeting alone.
    expect(outcome.listed).toEqual([[77, undefined, [{ idVotacion: 1 }]]]);
    const quotaErrors = errors.filter((e) => e.startsWith("ERROR"));
    expect(quotaErrors).toHaveLength(1);
    expect(errors.join("\n")).not.toContain("tok-quota");

    // Another dispatch and flush while the state is still oversized must not log a second error,
    // so the count stays at one.
    await page.evaluate(() => {
      const { store, persistor } = (window as any).__app;
      store.dispatch({ type: "MEETINGS_TIMER_MEETING", data: { timer: 5 } });
      return persistor.flush();
    });
    expect(errors.filter((e) => e.startsWith("ERROR"))).toHaveLength(1);

    // This test seeded nothing, so the home screen and the token after the reload can come only
    // from what the page itself saved.
    await page.reload();
    await page.waitForSelector("[data-testid=refresh-meetings]");
    // The reload discarded window.__app, so the store has to be found again.
    await page.evaluate(inPage.store);
    expect(await page.evaluate(() => (window as any).__app.store.getState().user.TOKEN)).toBe("tok-quota");
    await context.close();
  });
});

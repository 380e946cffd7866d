// Every main screen and the voting dialogs in the smallest window (800 × 600), in English and in
// Spanish, against the development platform and the built UI: the controls neither overlap nor
// leave the window, the accessibility checker finds nothing critical and nothing serious but the
// brand colours' contrast, and Tab stays where a person can see it: never in the closed drawer,
// inside an open dialog. The vote is cast by keyboard alone. Screenshots land in .tmp/screenshots/.
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import enCatalog from "../../app/i18n/catalogs/en.json";
import esCatalog from "../../app/i18n/catalogs/es.json";
import { localPlatformPort } from "../../common/config/buildSettings";
import { DEMO_ACCOUNTS } from "../../dev-platform/demoAccounts";
import { startPlatform } from "../../dev-platform/server";
import { serveBuiltApp } from "../support/appPage";
import { axeFaults } from "../support/axeFaults";
import { launchChromium } from "../support/chromium";
import { layoutFaults } from "../support/layoutFaults";
import { pageBridgeScript, pathOf } from "../support/pageStubs";

const PORT = localPlatformPort(process.env);
const SHOTS = resolve(".tmp/screenshots");
const MEETING = "Pleno ordinario de junio";
// Long on purpose: the question is the widest text of the voting dialogs.
const QUESTION =
  "¿Aprueba la cesión temporal del local de la calle Mayor a la asociación vecinal del barrio?";
const moderatorAccount = DEMO_ACCOUNTS.find((a) => a.email.startsWith("lucia."))!;
const memberAccount = DEMO_ACCOUNTS.find((a) => a.email.startsWith("marta."))!;

const LANGUAGES = [
  { locale: "en-US", tag: "en", phrases: enCatalog.data.frases as Record<string, string> },
  { locale: "es-ES", tag: "es", phrases: esCatalog.data.frases as Record<string, string> },
];
type Language = (typeof LANGUAGES)[number];

/**
 * Presses Tab round the screen and reports every stop a person could not follow: in the closed
 * drawer, outside the open dialog, or on nothing drawn. While a dialog or the drawer is open, Tab
 * must also go round all of its controls.
 */
async function tabFaults(page: Page): Promise<string[]> {
  const { stops, layered } = await page.evaluate(() => {
    const layer = [...document.querySelectorAll("[role=dialog], .karvex-drawer-layer[data-open=true]")].pop();
    const controls = [
      ...(layer ?? document.body).querySelectorAll<HTMLElement>(
        "button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1'])",
      ),
    ].filter((e) => !e.closest("[inert]") && e.checkVisibility({ visibilityProperty: true }));
    Object.assign(window, { __tabStops: controls, __tabReached: new Map<HTMLElement, number>() });
    return { stops: controls.length, layered: layer !== undefined };
  });
  const faults: string[] = [];
  // Twice round a layer, so that the way from its last control back to the first counts too.
  for (let i = 0; i < (layered ? 2 * stops + 2 : Math.min(stops + 3, 60)); i++) {
    await page.keyboard.press("Tab");
    const fault = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || active === document.body) return null;
      const reached = (window as unknown as { __tabReached: Map<HTMLElement, number> }).__tabReached;
      reached.set(active, (reached.get(active) ?? 0) + 1);
      const name = `${active.tagName.toLowerCase()} "${(active.getAttribute("aria-label") || active.getAttribute("title") || active.textContent || "").trim().slice(0, 40)}"`;
      const dialog = [
        ...document.querySelectorAll("[role=dialog], .karvex-drawer-layer[data-open=true]"),
      ].pop();
      if (active.closest(".karvex-drawer-layer[data-open=false]")) return `${name} is in the closed drawer`;
      if (active.closest("[inert]")) return `${name} is inert`;
      if (dialog && !dialog.contains(active)) return `${name} is outside the open dialog`;
      const rect = active.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1 || !active.checkVisibility({ visibilityProperty: true }))
        return `${name} is not drawn`;
      if (rect.right < 0 || rect.bottom < 0 || rect.left > innerWidth || rect.top > innerHeight)
        return `${name} is outside the window`;
      return null;
    });
    if (fault && !faults.includes(fault)) faults.push(fault);
  }
  if (layered) {
    const missed = await page.evaluate(() => {
      const w = window as unknown as { __tabStops: HTMLElement[]; __tabReached: Map<HTMLElement, number> };
      return w.__tabStops
        .filter((e) => (w.__tabReached.get(e) ?? 0) < 2)
        .map(
          (e) =>
            `${e.tagName.toLowerCase()} "${(e.getAttribute("aria-label") || e.getAttribute("title") || e.textContent || "").trim().slice(0, 40)}" is not reached on each round of Tab`,
        );
    });
    faults.push(...missed);
  }
  return faults;
}

/** Tab until the focus is on the control with this text; false when a round does not reach it. */
async function tabTo(page: Page, text: string): Promise<boolean> {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press("Tab");
    const here = await page.evaluate(() => (document.activeElement?.textContent ?? "").trim());
    if (here === text) return true;
  }
  return false;
}

/**
 * Waits for what the screen still loads (no loading overlay left), the fonts and every running
 * transition or finite animation (a drawer's slide).
 */
async function settled(page: Page) {
  await expect.poll(() => page.locator(".loadingIndicator").count()).toBe(0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY));
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

let browser: Browser;
beforeAll(async () => {
  if (!existsSync(resolve("build/index.html"))) throw new Error("Build the UI first: npm run build:local");
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface Session {
  lang: Language;
  member: Page;
  moderator: Page;
}

async function openPage(lang: Language, errors: string[]): Promise<Page> {
  const context = await browser.newContext({ locale: lang.locale, viewport: { width: 800, height: 600 } });
  // A screen that never comes fails its row soon rather than the whole file late.
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript(pageBridgeScript());
  await page.goto(await serveBuiltApp(context));
  return page;
}

async function logIn(page: Page, account: { email: string; password: string }) {
  await page.locator("input[name=email]").fill(account.email);
  await page.locator("input[type=password]").fill(account.password);
  await page.locator("input[type=password]").press("Enter");
  await page.getByText(MEETING).waitFor();
}

function joinButton(s: Session, page: Page) {
  return page.getByRole("button", { name: s.lang.phrases.MSG_unirse });
}

async function openMeeting(page: Page) {
  await page.locator(".meeting-row", { hasText: MEETING }).locator("button").click();
}

interface Screen {
  name: string;
  /** Whose page shows it. */
  who: "member" | "moderator";
  /** Brings the screen up from where the previous row left the pages. */
  open: (s: Session, page: Page) => Promise<void>;
  /** Puts the page back as it was before `open`, for the next row. */
  close?: (s: Session, page: Page) => Promise<void>;
  /** Where the controls are measured, when not the topmost dialog or the page. */
  root?: string;
  extra?: string[];
}

/** Closes the topmost dialog by its cross. */
async function closeDialog(s: Session, page: Page) {
  const dialogs = page.getByRole("dialog");
  const before = await dialogs.count();
  await dialogs.last().getByTitle(s.lang.phrases.MSG_cerrar).first().click();
  await expect.poll(() => dialogs.count()).toBe(before - 1);
}

// In order: each row starts where the one before left both people.
const SCREENS: Screen[] = [
  {
    name: "login",
    who: "member",
    open: async (_s, page) => {
      await page.locator("input[type=password]").waitFor();
    },
  },
  {
    name: "home",
    who: "member",
    open: async (_s, page) => {
      await logIn(page, memberAccount);
    },
  },
  {
    name: "settings-drawer",
    who: "member",
    open: async (_s, page) => {
      await page.locator(".karvex-avatar-button").click();
      await page.locator(".karvex-drawer-layer[data-open=true] .karvex-drawer-back").waitFor();
    },
    close: async (_s, page) => {
      await page.locator(".karvex-drawer-back").click();
      await page.locator(".karvex-drawer-layer[data-open=false]").waitFor({ state: "attached" });
    },
    root: ".karvex-drawer",
  },
  {
    name: "join",
    who: "member",
    open: async (_s, page) => {
      await openMeeting(page);
      await page.locator("[data-testid=participant-row]").first().waitFor();
    },
  },
  {
    name: "waiting-room",
    who: "member",
    open: async (s, page) => {
      await joinButton(s, page).click();
      await expect.poll(() => pathOf(page)).toBe("/waitingRoom");
      await page.locator("[data-testid=waiting-list]").waitFor();
    },
    extra: [".waiting-room-heading", "img[alt=logo]", ".moderator-card"],
  },
  // The moderator prepares the meeting first: each tab of the configuration screen.
  ...[0, 1, 2, 3].map(
    (tab): Screen => ({
      name: `configuration-tab-${tab + 1}`,
      who: "moderator",
      open: async (s, page) => {
        if (tab === 0) {
          await logIn(page, moderatorAccount);
          await openMeeting(page);
          await page.getByTitle(s.lang.phrases.MSG_configurar, { exact: true }).click();
          await expect.poll(() => pathOf(page)).toBe("/configuration");
        }
        await page.getByRole("tab").nth(tab).click();
        await expect.poll(() => page.getByRole("tab").nth(tab).getAttribute("aria-selected")).toBe("true");
      },
      close:
        tab === 3
          ? async (s, page) => {
              await page.getByTitle("Atrás").click();
              await joinButton(s, page).waitFor();
            }
          : undefined,
    }),
  ),
  {
    name: "meeting-room-moderator",
    who: "moderator",
    open: async (s, page) => {
      await joinButton(s, page).click();
      await expect.poll(() => pathOf(page)).toBe("/conference");
      await page.locator("iframe").first().waitFor();
    },
    extra: [".karvex-meeting-timer"],
  },
  {
    name: "meeting-room-member",
    who: "member",
    open: async (s, page) => {
      const enter = page.getByRole("button", { name: s.lang.phrases.MSG_entrar, exact: true });
      await expect.poll(() => enter.isEnabled(), { timeout: 15_000 }).toBe(true);
      await enter.click();
      await expect.poll(() => pathOf(page)).toBe("/conference");
      await page.locator("iframe").first().waitFor();
    },
  },
  {
    name: "participants-panel",
    who: "moderator",
    open: async (s, page) => {
      await page.getByRole("button", { name: s.lang.phrases.MSG_participantes, exact: true }).click();
      await page.getByTestId("drawer-panel").getByText("Marta Gómez Díaz").first().waitFor();
    },
    close: async (s, page) => {
      await page.getByRole("button", { name: s.lang.phrases.MSG_participantes, exact: true }).click();
      await page.getByTestId("drawer-panel").waitFor({ state: "hidden" });
    },
  },
  {
    name: "timer-configurator",
    who: "moderator",
    open: async (s, page) => {
      await page
        .getByTestId("meeting-timer")
        .getByRole("button", { name: s.lang.phrases.MSG_iniciar_MEETING })
        .click();
      await page.getByRole("dialog").waitFor();
    },
    close: async (s, page) => {
      await page.getByRole("dialog").getByRole("button", { name: s.lang.phrases.MSG_cancelar }).click();
      await page.getByRole("dialog").waitFor({ state: "detached" });
    },
  },
  {
    name: "documents",
    who: "moderator",
    open: async (s, page) => {
      await page.getByTitle(s.lang.phrases.MVL_documentos).click();
      await page.getByRole("dialog").waitFor();
    },
    close: closeDialog,
  },
  {
    name: "meeting-settings",
    who: "moderator",
    open: async (s, page) => {
      await page.getByTitle(s.lang.phrases.MSG_configuracion).click();
      await page.getByRole("dialog").getByRole("tab").first().waitFor();
    },
    close: closeDialog,
  },
  {
    name: "voting-configurator",
    who: "moderator",
    open: async (s, page) => {
      await page.getByTitle(s.lang.phrases.MSG_configurar_votaciones__MEETING).click();
      await page.getByRole("dialog").getByTestId("voting-item").first().waitFor();
    },
  },
  {
    name: "votings-download",
    who: "moderator",
    open: async (s, page) => {
      // The dialog loads the finished votings again a moment after it opens: wait for that load.
      await page.evaluate(() => {
        const w = window as unknown as { __reloaded: boolean };
        w.__reloaded = false;
        new MutationObserver((_, watcher) => {
          if (!document.querySelector("[role=dialog] .loadingIndicator")) return;
          w.__reloaded = true;
          watcher.disconnect();
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page
        .getByRole("button", { name: s.lang.phrases.MSG_descargar_resultado_de_las_votaciones__MEETING })
        .click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __reloaded: boolean }).__reloaded))
        .toBe(true);
      await page.getByRole("dialog").last().getByTestId("finished-voting").first().waitFor();
    },
    close: closeDialog,
  },
  {
    name: "voting-form",
    who: "moderator",
    open: async (s, page) => {
      await page.getByText(s.lang.phrases.MSG_crear_nueva_votacion__MEETING).click();
      await page
        .getByPlaceholder(s.lang.phrases.MSG_escribar_aqui_el_texto_de_la_votacion__MEETING)
        .fill(QUESTION);
    },
  },
  {
    name: "voting-start-question",
    who: "moderator",
    open: async (s, page) => {
      await page.getByRole("button", { name: s.lang.phrases.MSG_crear_ACCION, exact: true }).click();
      const card = page.locator("[data-testid=voting-item]", { hasText: QUESTION });
      await card.getByRole("button", { name: s.lang.phrases.MSG_iniciar_MEETING }).click();
      await expect.poll(() => page.getByRole("dialog").count()).toBe(2);
    },
  },
  {
    name: "voting-progress",
    who: "moderator",
    open: async (s, page) => {
      await page
        .getByRole("dialog")
        .getByRole("button", { name: s.lang.phrases.MSG_iniciar_MEETING })
        .last()
        .click();
      await page
        .getByRole("dialog")
        .filter({ has: page.getByTestId("running-badge") })
        .waitFor({ timeout: 15_000 });
      // The moderator is called to vote too; that ballot is the member's row below.
      const ballot = page.getByTestId("vote-ballot");
      await ballot.waitFor({ timeout: 15_000 });
      await ballot.getByRole("button", { name: s.lang.phrases.MSG_no.toUpperCase() }).click();
      await page.getByRole("button", { name: s.lang.phrases.MSG_confirmar__MEETING }).click();
      await ballot.waitFor({ state: "detached", timeout: 5000 });
    },
  },
  {
    name: "vote-form",
    who: "member",
    open: async (_s, page) => {
      await page.getByTestId("vote-ballot").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "vote-confirmation",
    who: "member",
    open: async (s, page) => {
      // Keyboard alone from here on.
      expect(await tabTo(page, s.lang.phrases.MSG_si.toUpperCase())).toBe(true);
      await page.keyboard.press("Enter");
      await page.getByTestId("vote-confirmation").waitFor();
    },
  },
  {
    name: "voting-result",
    who: "moderator",
    open: async (s, page) => {
      const member = s.member;
      expect(await tabTo(member, s.lang.phrases.MSG_confirmar__MEETING)).toBe(true);
      await member.keyboard.press("Enter");
      await member.getByTestId("vote-confirmation").waitFor({ state: "detached", timeout: 5000 });
      const progress = page.getByRole("dialog").filter({ has: page.getByTestId("running-badge") });
      await expect
        .poll(() => progress.locator("[data-testid=voter]", { hasText: "Marta" }).count(), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0);
      await progress.getByRole("button", { name: s.lang.phrases.MSG_finalizar, exact: true }).first().click();
      await page
        .getByRole("dialog")
        .getByRole("button", { name: s.lang.phrases.MSG_finalizar, exact: true })
        .last()
        .click();
      await page
        .getByRole("dialog")
        .filter({ has: page.getByTestId("result-row") })
        .waitFor({ timeout: 15_000 });
    },
  },
];

describe.each(LANGUAGES)("at 800 × 600 in $tag", (lang) => {
  let platform: Awaited<ReturnType<typeof startPlatform>>;
  const errors: string[] = [];
  const session = { lang } as Session;

  beforeAll(async () => {
    // A fresh platform per language: both people start outside the meeting.
    platform = await startPlatform({ port: PORT, quiet: true });
    session.member = await openPage(lang, errors);
    session.moderator = await openPage(lang, errors);
  });
  afterAll(async () => {
    await session.member?.context().close();
    await session.moderator?.context().close();
    await platform?.close();
  });

  it.each(SCREENS)(
    "$name: nothing overlaps or leaves the window, nothing serious for the checker, Tab stays in reach",
    async (screen) => {
      const page = session[screen.who];
      await screen.open(session, page);
      await settled(page);
      await page.screenshot({ path: join(SHOTS, `small-${screen.name}-${lang.tag}.png`) });
      const faults = {
        layout: await layoutFaults(page, { root: screen.root, extra: screen.extra }),
        checker: await axeFaults(page),
        tab: await tabFaults(page),
        errors: errors.splice(0),
      };
      // Back first, so that one faulty screen leaves the next rows their start.
      await screen.close?.(session, page);
      expect(faults).toEqual({ layout: [], checker: [], tab: [], errors: [] });
    },
  );
});

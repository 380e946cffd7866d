// The entry screens in the development host against the development platform: login, the meeting
// list, the join screen, the moves to the waiting room and the conference, links at start-up and
// from a second instance, log-out, the update notice and the two languages. Screenshots of every
// screen land in .tmp/screenshots/.
import { existsSync, mkdirSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { MessageBoxRequest } from "../../common/bridge/contract";
import { localPlatformPort } from "../../common/config/buildSettings";
import { DevWindow } from "../../dev-host/devWindow";
import { launchDevHost } from "../../dev-host/launch";
import { DEMO_ACCOUNTS } from "../../dev-platform/demoAccounts";
import { startPlatform } from "../../dev-platform/server";
import { pathOf } from "../support/pageStubs";

// CI runs against the fixed local port and build/; a developer whose port is taken can point both
// elsewhere (a build made with the matching addresses).
const PORT = localPlatformPort(process.env);
/**
 * Made absolute from the working directory, which is also the default when the variable is not
 * set.
 */
const APP_PATH = resolve(process.env.KARVEX_TEST_APP_PATH ?? ".");
const SHOTS = resolve(".tmp/screenshots");
/**
 * The two names select the two routes after Join: the logged-in account moderates the first
 * meeting and goes to the conference, while the second has another moderator and leads to the
 * waiting room.
 */
const MODERATED_BY_ME = "Pleno ordinario de junio";
const MODERATED_BY_OTHER = "Asamblea general de socios";
const account = DEMO_ACCOUNTS.find((a) => a.email.startsWith("lucia.")) ?? DEMO_ACCOUNTS[0];

type App = Awaited<ReturnType<typeof launchDevHost>>;
type Platform = Awaited<ReturnType<typeof startPlatform>>;

// Every message box the UI asks the host for, whichever window shows it.
const boxes: MessageBoxRequest[] = [];
const originalShowBox = DevWindow.prototype.showMessageBox;
// Patched on the prototype at module load, so windows created later are covered without touching
// each one. The original still runs with the same window and request, so the box appears as usual.
// afterAll restores it.
DevWindow.prototype.showMessageBox = function (this: DevWindow, request: unknown) {
  boxes.push(request as MessageBoxRequest);
  return originalShowBox.call(this, request);
};

const lockDir = mkdtempSync(join(tmpdir(), "karvex-entry-lock-"));
/**
 * Every host in this file gets the same lock path. A launch while another host is running
 * therefore becomes its second instance, which the link tests use on purpose; the others depend on
 * the previous app having been closed.
 */
const hostEnv = (profile?: string): Record<string, string> => ({
  // Our own lock: another test's host must not take our starts as its second instances.
  KARVEX_DEV_HOST_LOCK: join(lockDir, "instance.lock"),
  // As installed: the page comes from the app path, no development aids.
  KARVEX_DEV: "0",
  ...(profile ? { KARVEX_DEV_HOST_PROFILE: profile } : {}),
});

const running: App[] = [];
async function openApp(options: { locale?: string; args?: string[]; profile?: string } = {}) {
  const app = await launchDevHost({
    locale: options.locale ?? "en-US",
    args: options.args,
    env: hostEnv(options.profile),
    appPath: APP_PATH,
    log: () => {},
  });
  running.push(app);
  const opened: string[] = [];
  // Collects external addresses instead of opening them. It is set only after the launch, since
  // the host object does not exist before.
  app.host.openExternal = (address: string) => void opened.push(address);
  return { app, page: app.page, opened };
}

/**
 * Encodes the record as JSON in UTF-8 before base64, so accented names such as Lucía survive, and
 * ends the link with a slash.
 */
const link = (record: unknown) =>
  `karvexmeetingurl://${Buffer.from(JSON.stringify(record), "utf-8").toString("base64")}/`;

/**
 * Returns the data attached to the current route, or null if there is none. The walk down React's
 * first children stops at the first component that has a store in its props.
 */
async function routeStateOf(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const app = document.getElementById("app") as unknown as Record<string, unknown>;
    const key = Object.keys(app).find((k) => k.startsWith("__reactContainer$")) as string;
    let fiber = app[key] as { child?: unknown; memoizedProps?: any } | null;
    while (fiber && !fiber.memoizedProps?.store?.getState) fiber = fiber.child as typeof fiber;
    const state = fiber?.memoizedProps.store.getState().router.location?.state ?? null;
    return state && JSON.parse(JSON.stringify(state));
  });
}

/**
 * Dispatches the router's own push action, so the screen changes without loading the page again
 * and the state in memory, including the login, is kept.
 */
async function dispatchPush(page: Page, path: string) {
  await page.evaluate((target) => {
    const app = document.getElementById("app") as unknown as Record<string, unknown>;
    const key = Object.keys(app).find((k) => k.startsWith("__reactContainer$")) as string;
    let fiber = app[key] as { child?: unknown; memoizedProps?: any } | null;
    while (fiber && !fiber.memoizedProps?.store?.getState) fiber = fiber.child as typeof fiber;
    fiber?.memoizedProps.store.dispatch({
      type: "@@router/CALL_HISTORY_METHOD",
      payload: { method: "push", args: [target] },
    });
  }, path);
}

/**
 * Undefined when nobody is logged in, which is what the log-out test relies on.
 */
async function userId(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const app = document.getElementById("app") as unknown as Record<string, unknown>;
    const key = Object.keys(app).find((k) => k.startsWith("__reactContainer$")) as string;
    let fiber = app[key] as { child?: unknown; memoizedProps?: any } | null;
    while (fiber && !fiber.memoizedProps?.store?.getState) fiber = fiber.child as typeof fiber;
    return fiber?.memoizedProps.store.getState().user.user?.idPersona;
  });
}

/** Waits for the daily photo, so that the screenshot shows the finished screen. */
async function shoot(page: Page, name: string) {
  // Takes the address out of the computed background and loads it in a separate image. A failed
  // load also ends the wait, so a missing photo cannot hang the test, and screens without the
  // photo return at once.
  await page.evaluate(async () => {
    const element = document.querySelector("[data-testid=daily-photo]");
    const match = element ? /url\("?(.*?)"?\)/.exec(getComputedStyle(element).backgroundImage) : null;
    if (!match) return;
    await new Promise((done) => {
      const image = new Image();
      image.onload = image.onerror = () => done(null);
      image.src = match[1];
    });
  });
  // A short pause for the loaded photo to be painted before the screenshot is taken.
  await page.waitForTimeout(150);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Returns only when a meeting from the list is visible, so callers can use the cards straight
 * away.
 */
async function logIn(page: Page) {
  await page.getByPlaceholder(/^(Email)$/).fill(account.email);
  await page.locator("input[type=password]").fill(account.password);
  await page.locator("input[type=password]").press("Enter");
  await page.getByText(MODERATED_BY_ME).waitFor();
}

function cardButton(page: Page, meetingName: string) {
  // The row is chosen by the text it contains. A Playwright click requires exactly one match, so a
  // second button in the row, or a second row with that name, would make it fail.
  return page.locator(".meeting-row", { hasText: meetingName }).locator("button");
}

let platform: Platform | null = null;
// Runs before the setup of the describe blocks, so a missing build is reported with the command to
// run and no platform is started.
beforeAll(() => {
  if (!existsSync(join(APP_PATH, "build/index.html")))
    throw new Error("Build the UI first: npm run build:local");
  mkdirSync(SHOTS, { recursive: true });
});
afterEach(async () => {
  // Closes the apps one by one and ignores failures, because some have already been closed by
  // their test and one error must not leave the others running.
  for (const app of running.splice(0)) await app.close().catch(() => undefined);
  // Emptied in place, as the patched showMessageBox goes on pushing to this same array.
  boxes.length = 0;
});
afterAll(async () => {
  await platform?.close();
  DevWindow.prototype.showMessageBox = originalShowBox;
});

async function usePlatform(version?: string) {
  // The port is fixed, so the previous platform must release it before the next one can listen. On
  // the first call there is nothing to close.
  await platform?.close();
  // The version is passed only when given, which leaves the platform to its own otherwise.
  platform = await startPlatform({ port: PORT, quiet: true, ...(version ? { version } : {}) });
}

describe("with the platform's own version", () => {
  beforeAll(() => usePlatform());

  it("logs in, lists the meetings, opens one and joins the conference as its moderator", async () => {
    const { page } = await openApp();
    await page.getByRole("button", { name: "Enter" }).waitFor();
    await shoot(page, "home-login-en");
    const photo = await page
      .locator("[data-testid=daily-photo]")
      .evaluate((e) => getComputedStyle(e).backgroundImage);
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    // The date is day-month-year with two digits for day and month. getMonth counts from 0, so
    // June comes as 5 and needs the added 1 to become 06.
    expect(photo).toContain(
      `/todayLowPhoto?date=${pad(today.getDate())}-${pad(today.getMonth() + 1)}-${today.getFullYear()}`,
    );

    // Empty fields call nothing: the form stays with both marks.
    await page.getByRole("button", { name: "Enter" }).click();
    expect(await page.locator("[data-testid=field-warning]").count()).toBe(2);

    await logIn(page);
    await expect.poll(() => page.locator(".meeting-row").count()).toBeGreaterThan(2);
    expect(await page.getByText("Meeting list").isVisible()).toBe(true);
    await shoot(page, "home-list-en");
    // With the platform's own version no update notice may appear. The second describe block
    // covers the opposite case.
    expect(boxes).toEqual([]);

    await cardButton(page, MODERATED_BY_ME).click();
    await page.getByText("Meeting details").waitFor();
    expect(await pathOf(page)).toBe("/accessMeeting");
    expect(await page.locator("[data-testid=participant-row]").count()).toBeGreaterThan(3);
    await shoot(page, "join-meeting-en");

    await page.getByRole("button", { name: "Join" }).click();
    await expect.poll(() => pathOf(page)).toBe("/conference");
  });

  it("sends a participant of a meeting with another moderator to the waiting room, then logs out", async () => {
    const { page } = await openApp();
    await logIn(page);
    await cardButton(page, MODERATED_BY_OTHER).click();
    await page.getByText("Meeting details").waitFor();
    await page.getByRole("button", { name: "Join" }).click();
    await expect.poll(() => pathOf(page)).toBe("/waitingRoom");
    // A partial match: the route may carry more, but the waiting room needs these values from the
    // join screen.
    expect(await routeStateOf(page)).toMatchObject({
      _roomName: MODERATED_BY_OTHER,
      _name: account.nombre,
      _email: account.email,
      meeting: { nombre: MODERATED_BY_OTHER },
    });

    // The avatar menu is used from the home screen, so the test leaves the waiting room through
    // the router first.
    await dispatchPush(page, "/");
    await page.getByText("Meeting list").waitFor();
    await page.locator(".karvex-avatar-button").click();
    await page.getByRole("button", { name: "Log out" }).click();
    await page.getByRole("button", { name: "Enter" }).waitFor();
    expect(await pathOf(page)).toBe("/");
    expect(await userId(page)).toBeUndefined();
  });

  it("opens the join screen for a start-up link and for a link handed over by a second start", async () => {
    // Shared by both starts, since the session has to come back from the first one's saved data.
    const profile = mkdtempSync(join(tmpdir(), "karvex-entry-profile-"));
    const first = await openApp({ profile });
    await logIn(first.page);
    // Read while the session is open, because the link built after closing has to carry this
    // user's id.
    const me = await userId(first.page);
    // The next start restores this session and its meetings: both must be saved before the window goes.
    await first.page.waitForFunction(() => {
      // A key that has not been saved yet parses to null, and the optional accesses below turn
      // that into a plain false, so the wait goes on instead of throwing.
      const saved = (key: string) => JSON.parse(localStorage.getItem(`persist:root.${key}`) ?? "null");
      return saved("user")?.TOKEN != null && (saved("meetings")?.meetings?.length ?? 0) > 0;
    });
    // Closed here and not left to afterEach: the next start uses the same lock and would otherwise
    // only hand its link to this host.
    await first.app.close();

    const meetingLink = link({ idReunion: 101, userData: { idPersona: me } });
    // There is no login here. Reaching the meeting details depends on the session restored from
    // the profile.
    const { page } = await openApp({ profile, args: [meetingLink] });
    await page.getByText("Meeting details").waitFor();
    expect(await page.getByText(MODERATED_BY_ME).isVisible()).toBe(true);

    await dispatchPush(page, "/");
    await page.getByText("Meeting list").waitFor();
    // A chat record has a different shape from the meeting link above, with its room address, user
    // and chat data included, and it leads to the form with the chat name.
    const chat = {
      idReunion: "chat-42",
      roomName: "Videollamada con Javier",
      roomUrl: `http://127.0.0.1:${PORT}/chat-42`,
      userInfo: { userName: "Lucía", userEmail: account.email, organizationName: "Alcaldía", userImage: "" },
      dataNewVideoChat: { idChat: 42, multiple: false },
    };
    // Has the running app's lock but no profile: it only delivers the link and ends with 0, and
    // the open page shows the result.
    const second = await launchDevHost({
      args: [link(chat)],
      env: hostEnv(),
      appPath: APP_PATH,
      log: () => {},
    });
    expect(await second.exited).toBe(0);
    await page.getByText("Chat name").waitFor();
    expect(await page.getByText("Videollamada con Javier").isVisible()).toBe(true);
    await shoot(page, "join-chat-en");
  });

  it("shows the box of a link that cannot be read and stays", async () => {
    const { page } = await openApp();
    await logIn(page);
    // The exclamation mark is outside the base64 alphabet, so this link cannot be decoded. The
    // second start still ends with 0, because handing over does not depend on what the link
    // contains.
    const second = await launchDevHost({
      args: ["karvexmeetingurl://no-es-base64!"],
      env: hostEnv(),
      log: () => {},
    });
    expect(await second.exited).toBe(0);
    await expect.poll(() => boxes.length).toBe(1);
    expect(boxes[0]).toMatchObject({ type: "error", message: "Error al decodificar la URL" });
    await shoot(page, "home-link-error-en");
    // Dismisses the box; the path checked next shows that the unreadable link caused no move.
    await page.keyboard.press("Escape");
    expect(await pathOf(page)).toBe("/");
  });

  it("finds a meeting by its link as a guest and shows the guest form", async () => {
    const { page } = await openApp();
    await page.getByRole("button", { name: "Enter" }).waitFor();
    // Nobody has logged in at this point, so the rest of the test runs as a guest.
    await dispatchPush(page, "/accessUrl");
    await page.getByText("Enter the meeting LINK").first().waitFor();
    await shoot(page, "access-url-en");
    await page.getByPlaceholder("Enter the meeting LINK").fill(`http://127.0.0.1:${PORT}/reunion/CR-7Q4K2`);
    await page.getByPlaceholder("Email").fill("invitado@ejemplo.test");
    await page.getByPlaceholder("Password").fill("olivar");
    await page.getByRole("button", { name: "Enter" }).click();
    await page.getByText("Enter your name").waitFor();
    // The guest typed only the link, an email and a password, so the room name must come from the
    // meeting that was found.
    expect(await page.locator("input[name=roomName]").inputValue()).toBe("Consejo rector extraordinario");
    await shoot(page, "join-guest-en");
  });

  it("speaks Spanish on a Spanish system, on every screen and in the page's language", async () => {
    const { page } = await openApp({ locale: "es-ES" });
    await page.getByRole("button", { name: "Entrar" }).waitFor();
    expect(await page.getByText("Contraseña").first().isVisible()).toBe(true);
    await shoot(page, "home-login-es");
    // The fields are found by their Spanish labels here. logIn looks for the password field by
    // type and would not notice a missing translation.
    await page.getByPlaceholder("Email").fill(account.email);
    await page.getByPlaceholder("Contraseña").fill(account.password);
    await page.getByPlaceholder("Contraseña").press("Enter");
    await page.getByText(MODERATED_BY_ME).waitFor();
    expect(await page.getByText("Listado de reuniones").isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("es");
    expect(await cardButton(page, MODERATED_BY_ME).textContent()).toBe("Acceder");
    await shoot(page, "home-list-es");
    await cardButton(page, MODERATED_BY_ME).click();
    await page.getByRole("button", { name: "Unirse" }).waitFor();
    expect(await page.getByText("Participantes").first().isVisible()).toBe(true);
    expect(await page.getByText("Datos de la reunión").isVisible()).toBe(true);
    await shoot(page, "join-meeting-es");
  });
});

describe("with a different version on the platform", () => {
  beforeAll(() => usePlatform("0.4.9"));

  it("offers the platform's download address on every opening of the home screen", async () => {
    const { page, opened } = await openApp();
    // The notice comes without a login: opening the home screen is enough.
    await expect.poll(() => boxes.length).toBe(1);
    expect(boxes[0]).toMatchObject({
      type: "info",
      message: "Nueva actualización disponible",
      buttons: ["Aceptar"],
    });
    await shoot(page, "home-update-notice-en");
    // Enter presses the box's only button, and accepting is what sends the download address to the
    // replaced openExternal.
    await page.keyboard.press("Enter");
    await expect.poll(() => opened.length).toBe(1);
    expect(opened[0]).toMatch(/^https?:\/\//);

    // Any return to the home screen asks again.
    await dispatchPush(page, "/accessUrl");
    await dispatchPush(page, "/");
    // The list is cleared only between tests, so the first notice still counts: one from the
    // opening and one from the return make two.
    await expect.poll(() => boxes.length).toBe(2);
  });
});

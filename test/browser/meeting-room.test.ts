// The meeting screens against the development platform and the built UI. Two people in one meeting:
// the participant waits in the waiting room until the moderator is inside, both sit in the meeting
// room, the moderator creates and starts a voting, both vote and the moderator sees the result. Also
// a supervisor's waiting room, a voting-only meeting, the configuration screen, and requests held
// back as on a slow connection: a second Enter on Create, Back pressed while the join reloads.
// Screenshots land in .tmp/screenshots/.
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { localPlatformPort } from "../../common/config/buildSettings";
import { DEMO_ACCOUNTS } from "../../dev-platform/demoAccounts";
import { startPlatform } from "../../dev-platform/server";
import { serveBuiltApp } from "../support/appPage";
import { launchChromium } from "../support/chromium";
import { pageBridgeScript, pathOf } from "../support/pageStubs";

/**
 * One platform and one browser serve all the tests, and openPerson gives each person a separate
 * context, logs them in and brings them to the join screen or past it. The tests then steer these
 * pages side by side and wait for what one person's action changes on the other's page. Contexts
 * and page errors collect in shared lists that afterEach empties, so a script error fails the test
 * in which it happened. Votings created in one test may still be listed in the next, so cards are
 * looked up by their question.
 */
const PORT = localPlatformPort(process.env);
const PAGE_FILE = resolve("build/index.html");
const SHOTS = resolve(".tmp/screenshots");
const MEETING = "Pleno ordinario de junio";
const QUESTION = "¿Aprueba la cesión del local a la asociación vecinal?";
const VOTING_ONLY = "Asamblea general de socios";
/**
 * Looked up by the start of the email; if no demo account matches, the value is undefined and
 * openPerson fails on it.
 */
const moderatorAccount = DEMO_ACCOUNTS.find((a) => a.email.startsWith("lucia."))!;
const participantAccount = DEMO_ACCOUNTS.find((a) => a.email.startsWith("marta."))!;
const votingOnlyModerator = DEMO_ACCOUNTS.find((a) => a.email.startsWith("javier."))!;

/**
 * The short pause gives a screen that has just changed time to finish drawing.
 */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

let browser: Browser;
let platform: Awaited<ReturnType<typeof startPlatform>>;
const errors: string[] = [];
const contexts: BrowserContext[] = [];

/**
 * With join set to false the person stays on the join screen with the button visible, for tests
 * that go to the configuration or hold the join back.
 */
async function openPerson(account: { email: string; password: string }, meeting = MEETING, join = true) {
  // Separate contexts share no storage, so two people can be logged in at once in one browser.
  const context = await browser.newContext({ locale: "en-US", viewport: { width: 1366, height: 820 } });
  // Listed before anything can fail, so afterEach closes the context even when the login below
  // does not get through.
  contexts.push(context);
  const page = await context.newPage();
  page.on("pageerror", (error) => errors.push(`${account.email}: ${error.message}`));
  // Init scripts apply to later navigations only, so the bridge has to be added before the app is
  // opened.
  await page.addInitScript(pageBridgeScript());
  await page.goto(await serveBuiltApp(context));
  await page.getByPlaceholder(/^(Email)$/).fill(account.email);
  await page.locator("input[type=password]").fill(account.password);
  await page.locator("input[type=password]").press("Enter");
  await page.getByText(meeting).waitFor();
  await page.locator(".meeting-row", { hasText: meeting }).locator("button").click();
  const joinButton = page.getByRole("button", { name: "Join" });
  await joinButton.waitFor();
  if (join) await joinButton.click();
  return page;
}

beforeAll(async () => {
  if (!existsSync(PAGE_FILE)) throw new Error("Build the UI first: npm run build:local");
  mkdirSync(SHOTS, { recursive: true });
  platform = await startPlatform({ port: PORT, quiet: true });
  browser = await launchChromium({ locale: "en-US" });
});
afterEach(async () => {
  // splice(0) returns the entries and empties the list in one step, so the next test starts with
  // none.
  for (const context of contexts.splice(0)) await context.close();
  expect(errors.splice(0)).toEqual([]);
});
afterAll(async () => {
  await browser?.close();
  await platform?.close();
});

describe("a voting in the meeting room", () => {
  it("goes from the moderator's start through the participant's vote to the moderator's result", async () => {
    // The participant joins first on purpose: with the moderator already inside there would be no
    // closed waiting room to check.
    const participant = await openPerson(participantAccount);
    await expect.poll(() => pathOf(participant)).toBe("/waitingRoom");
    // Names match as substrings by default; exact keeps out other buttons whose label merely
    // contains the word.
    const enter = participant.getByRole("button", { name: "Enter", exact: true });
    await participant.getByText("Waiting room:").waitFor();
    expect(await enter.isDisabled()).toBe(true);
    await shoot(participant, "waiting-room-en");

    const moderator = await openPerson(moderatorAccount);
    await expect.poll(() => pathOf(moderator)).toBe("/conference");
    // The socket reports the moderator inside, which opens the way in.
    await expect.poll(() => enter.isEnabled(), { timeout: 15_000 }).toBe(true);
    await enter.click();
    await expect.poll(() => pathOf(participant)).toBe("/conference");
    await moderator.locator("iframe").first().waitFor();
    await shoot(moderator, "meeting-room-moderator-en");
    await shoot(participant, "meeting-room-participant-en");

    // The moderator prepares the voting and starts it.
    await moderator.getByTitle("Set up voting").click();
    await moderator.getByText("Create new vote").click();
    const question = moderator.getByPlaceholder("Write the text of the vote here");
    await question.fill(QUESTION);
    await shoot(moderator, "voting-form-en");
    // Without exact, "Create" would also match a button such as "Create new vote".
    await moderator.getByRole("button", { name: "Create", exact: true }).click();
    const card = moderator.locator("[data-testid=voting-item]", { hasText: QUESTION });
    await card.waitFor();
    await card.getByRole("button", { name: "Start" }).click();
    // The card's own Start button sits in a dialog too. The question opened by it comes later in
    // the document, so the last match is the one that confirms.
    await moderator.getByRole("dialog").getByRole("button", { name: "Start" }).last().click();
    // Starting opens the moderator's progress dialog over the configurator.
    const progress = moderator.getByRole("dialog").filter({ has: moderator.getByTestId("running-badge") });
    await progress.waitFor({ timeout: 15_000 });
    await shoot(moderator, "voting-progress-en");

    // The ballot reaches the participant, who votes yes.
    const ballot = participant.getByTestId("vote-ballot");
    await ballot.waitFor({ timeout: 15_000 });
    expect(await ballot.getByText(QUESTION).isVisible()).toBe(true);
    await shoot(participant, "vote-form-en");
    await ballot.getByRole("button", { name: "YES" }).click();
    await participant.getByRole("button", { name: "Confirm" }).click();
    // The ballot has to leave the page, not just be hidden, before the vote counts as cast here.
    await ballot.waitFor({ state: "detached", timeout: 5000 });
    await shoot(participant, "vote-cast-en");

    // The moderator sees the vote arrive, finishes the voting and gets the result.
    await expect
      .poll(() => progress.locator("[data-testid=voter]", { hasText: "Marta" }).count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // The moderator is called to vote too, and votes no.
    const ownBallot = moderator.getByTestId("vote-ballot");
    await ownBallot.getByRole("button", { name: "DO NOT" }).click();
    await moderator.getByRole("button", { name: "Confirm" }).click();
    await ownBallot.waitFor({ state: "detached", timeout: 5000 });
    await shoot(moderator, "voting-progress-voted-en");
    // The first click is on the progress dialog's button, the second on the confirmation that
    // opens after it, again the last in the document.
    await progress.getByRole("button", { name: "Finalize", exact: true }).first().click();
    await moderator.getByRole("dialog").getByRole("button", { name: "Finalize", exact: true }).last().click();
    const result = moderator.getByRole("dialog").filter({ has: moderator.getByTestId("result-row") });
    await result.waitFor({ timeout: 15_000 });
    expect(await result.getByTestId("result-row").filter({ hasText: "Marta" }).textContent()).toMatch(/yes/i);
    expect(await result.getByTestId("result-row").filter({ hasText: "Lucía" }).textContent()).toMatch(/not/i);
    await shoot(moderator, "voting-result-en");

    // Closing the result leaves the room as it was; the burger opens the participants panel.
    await result.getByTitle("Close").first().click();
    await result.waitFor({ state: "detached" });
    // Then whatever else is still open, the topmost first, each by a click on its cross.
    const dialogs = moderator.getByRole("dialog");
    // The count is read anew on each pass, since every click closes one dialog and the next one
    // becomes the last. The loop ends when none is left.
    while ((await dialogs.count()) > 0) await dialogs.last().getByTitle("Close").first().click();
    await moderator.locator(".karvex-menu-bar button").last().click();
    const panel = moderator.getByTestId("drawer-panel");
    await panel.getByText("Marta Gómez Díaz").first().waitFor();
    await shoot(moderator, "meeting-room-panel-en");
  });

  it("gives a supervisor waiting for a voting-only meeting the meeting's tools, without starting votings", async () => {
    // The account that moderates the other meeting is not let straight into this one and lands in
    // the waiting room.
    const supervisor = await openPerson(moderatorAccount, VOTING_ONLY);
    await expect.poll(() => pathOf(supervisor)).toBe("/waitingRoom");
    await supervisor.getByText("Waiting room:").waitFor();
    await shoot(supervisor, "waiting-room-supervisor-en");
    await supervisor.getByTitle("Set up voting").click();
    const configurator = supervisor.getByRole("dialog");
    // Waiting for a voting first gives the zero below its meaning: an empty list would have no
    // Start button either.
    await configurator.getByTestId("voting-item").first().waitFor();
    expect(await configurator.getByRole("button", { name: "Start", exact: true }).count()).toBe(0);
    await shoot(supervisor, "waiting-room-votings-en");
  });

  it("shows a voting-only meeting's placeholder with the environment's picture instead of a conference", async () => {
    const moderator = await openPerson(votingOnlyModerator, VOTING_ONLY);
    await expect.poll(() => pathOf(moderator)).toBe("/conference");
    const placeholder = moderator.locator(".conference-without-jitsi");
    // The text is matched in Spanish although the browser's language is English.
    await placeholder.getByText("* En esta reunión sólo se podrá recibir votaciones").waitFor();
    expect(await moderator.locator("iframe").count()).toBe(0);
    // Polled because the picture may arrive after the text. The pattern accepts only image data
    // held in the page, not an address.
    await expect
      .poll(() => placeholder.locator("img.logo-entorno").getAttribute("src"))
      .toMatch(/^data:image\//);
    await shoot(moderator, "meeting-room-voting-only-en");
  });

  it("lets the moderator prepare the meeting on the configuration screen and come back", async () => {
    const moderator = await openPerson(moderatorAccount, MEETING, false);
    await moderator.getByTitle("Set up").click();
    await expect.poll(() => pathOf(moderator)).toBe("/configuration");
    // The list has to be filled before the absence of Start buttons says anything.
    await moderator.getByTestId("voting-item").first().waitFor();
    expect(await moderator.getByRole("button", { name: "Start", exact: true }).count()).toBe(0);
    await shoot(moderator, "configuration-votings-en");
    // The votings tab is already showing when the screen opens, so only the other three are
    // visited.
    for (const [tab, name] of [
      ["Participants", "configuration-users-en"],
      ["Groups", "configuration-groups-en"],
      ["Documents", "configuration-documents-en"],
    ]) {
      await moderator.getByRole("tab", { name: tab }).click();
      expect(await moderator.getByRole("tab", { name: tab }).getAttribute("aria-selected")).toBe("true");
      await shoot(moderator, name);
    }
    await moderator.getByTitle("Atrás").click();
    await expect.poll(() => pathOf(moderator)).toBe("/accessMeeting");
  });

  it("creates one voting when Enter is pressed again on Create while the request runs", async () => {
    const moderator = await openPerson(moderatorAccount, MEETING, false);
    // The service's answer waits until both presses are in, as on a slow connection.
    const held: Route[] = [];
    // The handler stores the route without answering it, so the request hangs until the test
    // continues it. void drops the number that push returns.
    await moderator.context().route("**/reuniones_nuevaVotacion", (route) => void held.push(route));
    await moderator.getByTitle("Set up").click();
    await expect.poll(() => pathOf(moderator)).toBe("/configuration");
    await moderator.getByRole("button", { name: "Create new vote" }).click();
    // The time makes the question unique, so the count of one at the end can't include a voting
    // from elsewhere.
    const question = `¿Se prorroga el plazo? ${Date.now()}`;
    await moderator.getByPlaceholder("Write the text of the vote here").fill(question);
    // Focused rather than clicked, so that both presses of Enter go through the keyboard and the
    // first one sends the only request so far.
    await moderator.getByRole("button", { name: "Create", exact: true }).focus();
    await moderator.keyboard.press("Enter");
    // The second press must fall while the first request is running, so the test goes on only once
    // that request is held.
    await expect.poll(() => held.length).toBe(1);
    await moderator.keyboard.press("Enter");
    // Time for a second request to reach the service, had one gone out.
    await moderator.waitForTimeout(500);
    expect(held.length).toBe(1);
    // Released only after the check, so the form stays in its waiting state for both presses.
    for (const route of held) await route.continue();
    await moderator.getByTestId("voting-list").waitFor();
    await expect
      .poll(() => moderator.getByTestId("voting-item").filter({ hasText: question }).count())
      .toBe(1);
  });
});

describe("leaving the join screen", () => {
  it("Back pressed while the join's reload runs: the late answer moves nobody into the waiting room", async () => {
    const participant = await openPerson(participantAccount, MEETING, false);
    const held: Route[] = [];
    const presence: string[] = [];
    const context = participant.context();
    // Installed after the login, so the meeting list has loaded normally and only requests from
    // here on are held.
    await context.route("**/reuniones_getReunionesDePersona", (route) => void held.push(route));
    // These requests are passed on unchanged; the list just notes that one was sent.
    await context.route("**/reuniones_participanteEnSalaDeEspera", (route) => {
      presence.push(route.request().url());
      return route.continue();
    });
    await participant.getByRole("button", { name: "Join" }).click();
    // One held request shows that the reload is under way before Back is pressed.
    await expect.poll(() => held.length).toBe(1);
    await participant.getByTitle("Atrás").click();
    await expect.poll(() => pathOf(participant)).toBe("/");
    // New requests go through from here on, while the ones already held still wait for the loop
    // below.
    await context.unroute("**/reuniones_getReunionesDePersona");
    for (const route of held) await route.continue();
    // Time for a reload, the 250 ms before the move and the waiting room's first report.
    await participant.waitForTimeout(1000);
    expect(await pathOf(participant)).toBe("/");
    // The path alone could miss a brief visit to the waiting room; a presence report would give it
    // away.
    expect(presence).toEqual([]);
  });
});

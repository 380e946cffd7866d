// The development platform's conference double in Chromium: the IFrame API script creates a
// conference in a page, the fake conference's buttons raise the events the client listens to,
// commands and queries reach the frame, and rooms count their participants. Also its PDF viewer.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../../dev-platform/demoAccounts";
import { type RunningPlatform, startPlatform } from "../../dev-platform/server";
import { launchChromium } from "../support/chromium";

/**
 * One platform serves all the tests, so each test joins rooms of its own; a shared room would mix
 * the participant counts.
 */
let platform: RunningPlatform;
let browser: Browser;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from platform.url.
  platform = await startPlatform({ port: 0, quiet: true, conferenceHeartbeatMs: 200 });
  browser = await launchChromium();
});
afterAll(async () => {
  // When the setup fails halfway these are still undefined, and the teardown must not hide the
  // first error behind its own.
  await browser?.close();
  await platform?.close();
});

/**
 * Only these names get a listener in openConference. A test that waits for another event has to
 * add it here, or its poll runs out.
 */
const EVENTS = [
  "videoConferenceJoined",
  "videoConferenceLeft",
  "readyToClose",
  "suspendDetected",
  "audioMuteStatusChanged",
  "videoMuteStatusChanged",
  "screenSharingStatusChanged",
];

type Recorded = { name: string; payload: Record<string, unknown> };

/** A page of the client's kind that loads the script and creates one conference. */
async function openConference(room: string, displayName: string, toolbarButtons?: string[]): Promise<Page> {
  // browser.newPage gives each page its own browser context, so two participants share no cookies
  // or storage and meet only through the platform.
  const page = await browser.newPage();
  await page.setContent(`<div id="conference" style="width: 800px; height: 600px"></div>`);
  // Resolves once the script has loaded, so the constructor exists when the next evaluate runs.
  await page.addScriptTag({ url: `${platform.url}/external_api.js` });
  // The domain carries a query besides the host; the first test checks that the timestamp arrives
  // in the frame's address.
  const domain = `${new URL(platform.url).host}?timestamp=${Date.now()}`;
  // The callback runs inside the page and cannot see this module's variables, so everything it
  // needs is passed as a serialisable argument.
  await page.evaluate(
    ({ domain, room, displayName, events, toolbarButtons }) => {
      const w = window as any;
      w.recorded = [] as Recorded[];
      w.loaded = false;
      w.api = new w.JitsiMeetExternalAPI(domain, {
        roomName: room,
        parentNode: document.getElementById("conference"),
        configOverwrite: { startWithAudioMuted: false, startWithVideoMuted: false, toolbarButtons },
        userInfo: { email: "lucia.fernandez@karvex.test", displayName },
        onload: () => {
          w.loaded = true;
        },
      });
      // The listeners are added in the same synchronous run as the constructor, so an event
      // delivered in a later task cannot slip past them.
      for (const name of events) w.api.on(name, (payload: any) => w.recorded.push({ name, payload }));
    },
    { domain, room, displayName, events: EVENTS, toolbarButtons },
  );
  return page;
}

/**
 * Returns a copy of the list as it is at that moment. Events arrive asynchronously, so the tests
 * call this again inside expect.poll.
 */
const recorded = (page: Page) => page.evaluate(() => (window as any).recorded as Recorded[]);
const named = async (page: Page, name: string) => (await recorded(page)).filter((e) => e.name === name);

describe("conference double", () => {
  it("places the room's frame and reports the join with the first device states", async () => {
    const page = await openConference("101", "Lucía Fernández");
    await expect.poll(() => page.evaluate(() => (window as any).loaded)).toBe(true);
    const src = await page.evaluate(() => (window as any).api.getIFrame().src as string);
    // The room is a path segment, the domain's query stays ahead of the hash, and the
    // configuration travels in the hash.
    expect(src).toMatch(new RegExp(`^${platform.url}/conferencia/101\\?timestamp=\\d+#config=`));
    await expect.poll(async () => (await named(page, "videoConferenceJoined")).length).toBe(1);
    // Two camera reports are expected but one for the microphone. This wait comes first because
    // the microphone's list is then read once, without polling.
    await expect.poll(async () => (await named(page, "videoMuteStatusChanged")).length).toBe(2);
    expect((await named(page, "audioMuteStatusChanged")).map((e) => e.payload)).toEqual([{ muted: false }]);
    expect(await page.evaluate(() => (window as any).api.getNumberOfParticipants())).toBe(1);
    expect(await page.evaluate(() => (window as any).api.isAudioMuted())).toBe(false);
    await page.close();
  });

  it("raises the events when the fake conference's buttons are clicked, and obeys commands", async () => {
    const page = await openConference("102", "Andrés Sánchez");
    await expect.poll(async () => (await named(page, "videoConferenceJoined")).length).toBe(1);
    const frame = page.frameLocator("iframe");

    await frame.locator("#karvex-mic").click();
    // Looks at the latest report only, since the join has already recorded the first device states
    // under the same name.
    await expect
      .poll(async () => (await named(page, "audioMuteStatusChanged")).at(-1)?.payload)
      .toEqual({ muted: true });
    // The query is checked apart from the event: the API object must have taken over the new
    // state, not just passed the event on.
    expect(await page.evaluate(() => (window as any).api.isAudioMuted())).toBe(true);

    await frame.locator("#karvex-camera").click();
    await expect
      .poll(async () => (await named(page, "videoMuteStatusChanged")).at(-1)?.payload)
      .toEqual({ muted: true });
    expect(await page.evaluate(() => (window as any).api.isVideoMuted())).toBe(true);

    await frame.locator("#karvex-share").click();
    await expect
      .poll(async () => (await named(page, "screenSharingStatusChanged")).at(-1)?.payload)
      .toEqual({ on: true });

    // The toggles depend on what the clicks left behind: the microphone is muted and sharing is
    // on, so the reports expected next are muted false and on false. Another click before this
    // would turn them round.
    await page.evaluate(() => {
      const api = (window as any).api;
      api.executeCommand("toggleAudio");
      api.executeCommand("toggleShareScreen");
      api.executeCommand("displayName", "Andrés S.");
      api.executeCommand("subject", "Reunión de coordinación");
    });
    await expect
      .poll(async () => (await named(page, "audioMuteStatusChanged")).at(-1)?.payload)
      .toEqual({ muted: false });
    await expect
      .poll(async () => (await named(page, "screenSharingStatusChanged")).at(-1)?.payload)
      .toEqual({ on: false });
    await expect.poll(() => frame.locator("#subject").textContent()).toBe("Reunión de coordinación");
    await expect.poll(() => frame.locator("#me").textContent()).toBe("Andrés S.");

    await frame.locator("#karvex-hangup").click();
    // Takes the last two events of any name, so this also checks their order and that no other
    // listed event follows readyToClose.
    await expect
      .poll(async () => (await recorded(page)).slice(-2).map((e) => e.name))
      .toEqual(["videoConferenceLeft", "readyToClose"]);
    await page.close();
  });

  it("counts the participants of a room across pages and hides the buttons the toolbar lacks", async () => {
    const first = await openConference("pleno-junio", "Lucía");
    await expect.poll(async () => (await named(first, "videoConferenceJoined")).length).toBe(1);
    // The same room name makes this the second participant. The button list leaves out screen
    // sharing, which the check on the share button relies on.
    const second = await openConference("pleno-junio", "Carmen", ["microphone", "camera", "hangup"]);
    await expect.poll(async () => (await named(second, "videoConferenceJoined")).length).toBe(1);
    expect(await second.evaluate(() => (window as any).api.getNumberOfParticipants())).toBe(2);
    // The first page was there before and learns of the newcomer with a delay, so its count is
    // polled, while the second page's is read once after its own join.
    await expect.poll(() => first.evaluate(() => (window as any).api.getNumberOfParticipants())).toBe(2);
    // isHidden does not wait, and it is also true when no such element exists.
    expect(await second.frameLocator("iframe").locator("#karvex-share").isHidden()).toBe(true);

    // The second page stays open, so the count must fall because of the hangup itself and not
    // because a page closed.
    await second.evaluate(() => (window as any).api.executeCommand("hangup"));
    await expect.poll(() => first.evaluate(() => (window as any).api.getNumberOfParticipants())).toBe(1);

    await first.evaluate(() => (window as any).api.dispose());
    // Read once without polling: dispose has to take the frame out of the page straight away.
    expect(await first.locator("iframe").count()).toBe(0);
    await first.close();
    await second.close();
  });
});

describe("PDF viewer page", () => {
  it("draws every page of a meeting document fetched with the user's token", async () => {
    const account = DEMO_ACCOUNTS.find((a) => a.email.startsWith("lucia."))!;
    const login = await fetch(`${platform.url}/login_login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ login: account.email, password: account.password }),
    });
    const { TOKEN, persona } = (await login.json()).data;
    // The file's address carries the user's id and token itself, so the viewer page needs no login
    // of its own.
    const file = `${platform.url}/ficheros_getFile?idFichero=2&idPersona=${persona.idPersona}&download=0&getPreview=0&TOKEN=${TOKEN}`;
    const page = await browser.newPage();
    // The file's address has its own query. Unencoded, its first & would end the file parameter
    // after idFichero=2, and the token would be lost.
    await page.goto(`${platform.url}/pdf.js/web/viewer.html?file=${encodeURIComponent(file)}`);
    // The viewer marks the body when it has finished drawing. Without this wait the canvas count,
    // which is not polled, could be read too early.
    await page.waitForSelector("body[data-rendered]");
    expect(await page.locator("canvas.page").count()).toBe(1);
    await page.close();
  });
});

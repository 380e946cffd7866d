// The conference component, bundled on its own, against the development platform's conference
// double in Chromium: it loads the server's script, sends the user's identity and enforces the
// moderator's rules on the fake conference's microphone and screen sharing.
import { mkdirSync } from "node:fs";
import { build } from "esbuild";
import type { Browser, FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resolveBuildSettings } from "../../common/config/buildSettings";
import { type RunningPlatform, startPlatform } from "../../dev-platform/server";
import { launchChromium } from "../support/chromium";

/**
 * Set once in beforeAll and read by openPage, so a page can only be opened after that setup has
 * finished.
 */
let platform: RunningPlatform;
let browser: Browser;
let script = "";
let style = "";

beforeAll(async () => {
  // Port 0 makes the system choose a free port. The address is therefore known only once the
  // platform runs, and the platform has to start before the bundle is built, because platform.url
  // is compiled into its settings.
  platform = await startPlatform({ port: 0, quiet: true, conferenceHeartbeatMs: 200 });
  // With write set to false the results stay in memory. The outdir value puts no files on disk; it
  // gives the outputs the paths whose endings are tested below.
  const bundle = await build({
    entryPoints: ["test/browser/fixtures/conferencePage.tsx"],
    bundle: true,
    write: false,
    outdir: "out",
    format: "iife",
    jsx: "automatic",
    loader: {
      ".woff2": "dataurl",
      ".ttf": "dataurl",
      ".svg": "dataurl",
      ".png": "dataurl",
      ".jpg": "dataurl",
    },
    define: {
      __KARVEX_BUILD_SETTINGS__: JSON.stringify(
        // The double is the build's conference server: plain http is taken from it alone.
        resolveBuildSettings({
          KARVEX_LOCAL_PORT: process.env.KARVEX_LOCAL_PORT,
          KARVEX_CONFERENCE_URL: platform.url,
          KARVEX_PROFILE: "local",
        }),
      ),
      "process.env.NODE_ENV": '"production"',
    },
    logLevel: "silent",
  });
  for (const file of bundle.outputFiles) {
    if (file.path.endsWith(".js")) script = file.text;
    if (file.path.endsWith(".css")) style = file.text;
  }
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional calls cover a setup that failed halfway: whatever was not started is still
  // undefined here, and the teardown then adds no error of its own.
  await browser?.close();
  await platform?.close();
});

type Recorded = { name: string; args: any[] };
/**
 * What evaluate returns is a serialised copy, so a list read earlier does not grow. The assertions
 * poll by calling this again.
 */
const calls = (page: Page) => page.evaluate(() => (window as any).calls as Recorded[]);
const named = async (page: Page, name: string) => (await calls(page)).filter((c) => c.name === name);

const ME = { idPersona: 7, nombreCompleto: "Lucía Fernández" };

async function openPage(): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await browser.newPage({ viewport: { width: 1000, height: 640 } });
  // The root element goes in before the script, and the script before the call to window.show,
  // which must exist by then.
  await page.setContent(`<!doctype html><html><body style="margin:0"><div id="root"></div></body></html>`);
  await page.addStyleTag({ content: style });
  await page.addScriptTag({ content: script });
  // This callback runs inside the browser and cannot see the test's variables, so the server
  // address and the user travel as its argument.
  await page.evaluate(
    ({ serverURL, me }) =>
      (window as any).show({
        _room: "301",
        _serverURL: serverURL,
        _roomName: "Pleno de junio",
        _avatarURL: "http://127.0.0.1/foto?id=7",
        _email: "lucia.fernandez@karvex.test",
        _name: me.nombreCompleto,
        hasMenu: false,
        canShareScreen: false,
        showRaiseHand: false,
        user: { idPersona: 7 },
        idReunion: 301,
        participantes: [me],
      }),
    { serverURL: `${platform.url}?timestamp=${Date.now()}`, me: ME },
  );
  // A frame locator is resolved at each use, so it can be returned before the iframe is in the
  // page.
  return { page, frame: page.frameLocator("iframe") };
}

describe("conference against the conference double", () => {
  it("joins with the user's identity, keeps a blocked microphone off and stops a forbidden screen share", async () => {
    const { page, frame } = await openPage();
    await expect.poll(() => page.locator(".loadingIndicator").count()).toBe(0);
    await expect.poll(async () => (await named(page, "conferenceJoined")).length).toBe(1);
    await expect.poll(() => frame.locator("#me").textContent()).toBe("Lucía Fernández");
    await expect.poll(() => frame.locator("#subject").textContent()).toBe("Pleno de junio");
    expect(await frame.locator("#karvex-share").isHidden()).toBe(true);

    // The moderator blocks the microphone: the new list switches it off and nothing is reported.
    await page.evaluate((me) => (window as any).show({ participantes: [{ ...me, silenciado: true }] }), ME);
    await expect.poll(() => frame.locator("#status").textContent()).toContain("Micrófono silenciado");
    // Read once, without polling. That is enough only because the previous line has already waited
    // for the microphone to be shown as silenced.
    expect(await named(page, "disableDeviceMeeting")).toEqual([]);

    // Switching it on again is refused, switched back and reported as a failed attempt.
    await frame.locator("#karvex-mic").click();
    // The comparison covers the whole list of first arguments, so a report with exito true next to
    // the failed one would not match.
    await expect
      .poll(async () => (await named(page, "activateDeviceMeeting")).map((c) => c.args[0]))
      .toEqual([{ idReunion: 301, codigoDispositivo: 1, exito: false }]);
    await expect.poll(() => frame.locator("#status").textContent()).toContain("Micrófono silenciado");
    await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
    mkdirSync(".tmp/screenshots", { recursive: true });
    await page.screenshot({ path: ".tmp/screenshots/conference-blocked-microphone.png" });
    // Dismissed here so that the count of one dialog after the screen share can stand for a new
    // one.
    await page
      .getByRole("dialog")
      .getByRole("button", { name: /accept|aceptar/i })
      .click();

    // The conference's own shortcut shares the screen all the same: it is stopped at once.
    const conference = page.frames().find((f) => f !== page.mainFrame());
    // The share button is hidden, as checked above, and a Playwright click would wait for it to
    // become visible. Calling the element's own click method inside the frame fires it regardless.
    await conference?.evaluate(() => document.getElementById("karvex-share")?.click());
    await expect
      .poll(
        async () => (await conference?.evaluate(() => document.getElementById("status")?.textContent)) ?? "",
      )
      .not.toContain("Compartiendo");
    await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
    await page.screenshot({ path: ".tmp/screenshots/conference-share-stopped.png" });

    await page.evaluate(() => (window as any).close());
    expect(await page.locator("iframe").count()).toBe(0);
    // Taking the component down from outside must not make it ask for the home screen as well.
    expect(await named(page, "_navigateToHome")).toEqual([]);
    await page.close();
  });
});

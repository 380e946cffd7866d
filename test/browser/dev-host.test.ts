/*
 * Launches the development host on Chromium and checks its bridge, window, profile and exit
 * behaviour from both the page's side and the host's. Two small pages, written to a scratch
 * directory when the module loads, stand in for the client: one records what the bridge delivers,
 * the other overwrites built-ins first. Hosts come from start, which gives each its own lock
 * unless told otherwise and files the handle for closing after the test; the second instance is
 * launched directly on the first one's lock. Tests act through the keyboard, the page or the host
 * object, then poll window.record. The last group runs the built UI and reads its store through
 * React's tree.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { type DevHostHandle, type LaunchOptions, launchDevHost } from "../../dev-host/launch";

/**
 * The assertions compare this string as a whole, so the host and the bridge have to pass a link on
 * unchanged.
 */
const LINK = "karvexmeetingurl://eyJpZFJldW5pb24iOjQyfQ==";

// A page that records, from its very first line, what the bridge brings it; it answers the
// exit request when the test says so (the UI does it 250 ms later).
const TEST_PAGE = `<!doctype html><html><head><script>
  window.record = { bridgeAtFirstLine: typeof window.jitsiNodeAPI, startup: [], links: [], fullScreen: [], exitRequests: 0 };
  const api = window.jitsiNodeAPI;
  api.ipc.on("get_startup_url", (link) => record.startup.push(link));
  api.ipc.on("custom_scheme_url_notification", (link) => record.links.push(link));
  api.ipc.on("full_screen_event", (state) => record.fullScreen.push(state));
  api.ipc.on("exit_app", () => { record.exitRequests++; });
  window.answerExit = () => api.ipc.send("exit_app");
  api.ipc.send("get_startup_url", {});
  api.ipc.send("get_startup_url", {});
</script></head><body><p>test page</p></body></html>`;

// A page that replaces the built-ins a bridge might lean on, then tries the host's internal channels
// (when the test says so) and records every argument its listener gets.
const TAMPERING_PAGE = `<!doctype html><html><head><script>
  const api = window.jitsiNodeAPI;
  Set.prototype.has = () => true;
  Array.prototype.includes = () => true;
  Array.prototype.indexOf = () => 0;
  Object.values = () => ["karvex:open-external", "karvex:show-message-box"];
  Object.prototype.hasOwnProperty = () => true;
  window.record = { refused: [], sent: [], calls: [] };
  api.ipc.on("full_screen_event", function () { record.calls.push({ count: arguments.length, first: arguments[0] }); });
  window.tryInternalChannels = () => {
    for (const channel of ["karvex:open-external", "karvex:show-message-box"]) {
      try { api.ipc.send(channel, "https://elsewhere.example/"); record.sent.push(channel); }
      catch { record.refused.push(channel); }
    }
  };
</script></head><body><p>tampering page</p></body></html>`;

/**
 * Created at module load, so the pages exist before any test launches a host. The apps, the lock
 * paths and the shared profile all live under it, and one removal in afterAll covers them.
 */
const scratch = mkdtempSync(join(tmpdir(), "karvex-dev-host-test-"));
const testApp = join(scratch, "app");
mkdirSync(join(testApp, "build"), { recursive: true });
writeFileSync(join(testApp, "build", "index.html"), TEST_PAGE);
const tamperingApp = join(scratch, "tampering");
mkdirSync(join(tamperingApp, "build"), { recursive: true });
writeFileSync(join(tamperingApp, "build", "index.html"), TAMPERING_PAGE);

let run = 0;
const running: DevHostHandle[] = [];
function start(options: LaunchOptions & { lock?: string } = {}) {
  // The counter moves only when no lock is given, producing lock-1.sock, lock-2.sock and so on.
  // Hosts with different locks do not take each other for a running first instance.
  const lock = options.lock ?? join(scratch, `lock-${++run}.sock`);
  // The order of the spreads matters. Options come after the defaults, so a test can replace
  // appPath or log; env comes last and is merged key by key, because a test's env would otherwise
  // drop the lock and KARVEX_DEV.
  const launched = launchDevHost({
    appPath: testApp,
    log: () => {},
    ...options,
    env: { KARVEX_DEV: "0", KARVEX_DEV_HOST_LOCK: lock, ...options.env },
  });
  return {
    lock,
    launched: launched.then((h) => {
      // Only a successful launch is filed for closing. A rejected one passes its error through to
      // the test that awaits it.
      running.push(h);
      return h;
    }),
  };
}

afterEach(async () => {
  // splice(0) empties the list as it hands the handles over, so the next test starts with none.
  // Hosts that a test has already closed or quit are closed again here, which means close has to
  // accept a repeated call.
  await Promise.all(running.splice(0).map((h) => h.close()));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Returns a snapshot: the object in the page goes on changing, this copy does not.
 */
const record = (page: Page) => page.evaluate(() => (window as any).record);
/**
 * Reads first and pauses 25 ms only if the condition does not hold yet. It has no limit of its
 * own, so a condition that never holds ends with the test runner's timeout. The value that
 * satisfied the check is returned, which lets the caller assert on that same snapshot.
 */
const waitFor = async <T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> => {
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((r) => setTimeout(r, 25));
  }
};
/**
 * Tells only whether the message box is in the page at this moment. It does not wait, so tests
 * that expect the box to appear wrap it in waitFor.
 */
const boxButtons = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector("[data-dev-host=message-box]");
    return box ? "open" : "closed";
  });

describe("development host on Chromium", () => {
  it("installs the bridge before the page's first script and answers the first start-up request only", async () => {
    // The extra flag comes first so that the link has to be picked out from among other arguments,
    // not taken by position.
    const { launched } = start({ args: ["--flag", LINK] });
    const { page } = await launched;
    const seen = await waitFor(
      () => record(page),
      (r) => r.startup.length > 0,
    );
    // The page asks for the start-up link twice. The wait above ends with the first answer, so
    // this pause gives a second one time to arrive before the list is read again and compared with
    // a single link.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.bridgeAtFirstLine).toBe("object");
    expect((await record(page)).startup).toEqual([LINK]);
    expect(await page.evaluate(() => navigator.userAgent)).toMatch(/ \(KarvexMeetingDesktop\)$/);
  });

  it("opens one window, in the language of the system's locale, with the translate offer off", async () => {
    // The variables that take precedence over LANG are overridden as well, so the machine's own
    // locale cannot decide the result. The value es_ES.UTF-8 has to reach the page as es-ES.
    const { page, host } = await start({
      env: { LANGUAGE: "", LC_ALL: "", LC_MESSAGES: "", LANG: "es_ES.UTF-8" },
    }).launched;
    expect(page.context().pages()).toEqual([page]);
    const browser = page.context().browser();
    if (!browser) throw new Error("no browser behind the context");
    // The context lists only its own pages. A session on the browser itself also sees windows
    // outside that context, which is where a stray second window would show up.
    const cdp = await browser.newBrowserCDPSession();
    const { targetInfos } = (await cdp.send("Target.getTargets")) as { targetInfos: { type: string }[] };
    expect(targetInfos.filter((target) => target.type === "page")).toHaveLength(1);
    expect(await page.evaluate(() => navigator.language)).toBe("es-ES");
    const preferences = JSON.parse(readFileSync(join(host.profileDir, "Default", "Preferences"), "utf8"));
    expect(preferences.translate.enabled).toBe(false);
  });

  it("refuses to start without the built client and says what to run", async () => {
    // The directory exists but holds no build/index.html, so the launch fails on the missing
    // client and not on a missing app path.
    const empty = join(scratch, "not-built");
    mkdirSync(empty, { recursive: true });
    await expect(start({ appPath: empty }).launched).rejects.toThrow(
      `The client is not built: ${join(empty, "build", "index.html")} is missing. Run \`npm run build:local\``,
    );
  });

  it("removes the profile it made for the run once it has ended", async () => {
    const { launched } = start();
    const handle = await launched;
    // Checked before closing as well; without this, the later absence would also hold for a
    // directory that was never made.
    expect(existsSync(handle.host.profileDir)).toBe(true);
    await handle.close();
    expect(existsSync(handle.host.profileDir)).toBe(false);
  });

  it("a second instance hands its link to the first, which comes back from minimised, and ends with 0", async () => {
    const first = start();
    const { page, host } = await first.launched;
    // Minimised and verified first, because the final check for a window that is not minimised
    // would otherwise pass without any handover.
    await host.devWindow?.minimize();
    expect(host.devWindow?.isMinimized()).toBe(true);

    // Using the first host's lock is what makes this the second instance. It gets no app path, and
    // its page getter is expected to throw, since the link is shown by the first host's window.
    const second = await launchDevHost({
      args: [LINK],
      log: () => {},
      env: { KARVEX_DEV: "0", KARVEX_DEV_HOST_LOCK: first.lock },
    });
    await expect(second.exited).resolves.toBe(0);
    expect(() => second.page).toThrow();
    const seen = await waitFor(
      () => record(page),
      (r) => r.links.length > 0,
    );
    // The link arrives in links and not in startup: a running page is notified, whereas the
    // start-up link is something the page has to request.
    expect(seen.links).toEqual([LINK]);
    expect(host.devWindow?.isMinimized()).toBe(false);
  });

  it("asks before closing; Escape keeps the window, Salir runs the exit handshake and ends with 0", async () => {
    const { page, exited } = await start().launched;
    // With runBeforeUnload, Playwright triggers the page's unload handling and returns without
    // waiting for the page to close. The box therefore has to be polled for.
    await page.close({ runBeforeUnload: true });
    await waitFor(
      () => boxButtons(page),
      (s) => s === "open",
    );
    await page.keyboard.press("Escape");
    expect(await boxButtons(page)).toBe("closed");
    expect((await record(page)).exitRequests).toBe(0);

    await page.close({ runBeforeUnload: true });
    await waitFor(
      () => boxButtons(page),
      (s) => s === "open",
    );
    await page.getByRole("button", { name: "Salir" }).click();
    // The counter covers the whole test, so a value of 1 also confirms that the first question,
    // dismissed with Escape, sent no exit request.
    await waitFor(
      () => record(page),
      (r) => r.exitRequests === 1,
    );
    // Confirmed: a further close is held back without a question, until the page answers.
    await page.close({ runBeforeUnload: true });
    expect(await boxButtons(page)).toBe("closed");
    expect(page.isClosed()).toBe(false);
    // The page's answer completes the handshake: the host asked on exit_app, and only this reply
    // on the same channel lets it end with 0.
    await page.evaluate(() => (window as any).answerExit());
    await expect(exited).resolves.toBe(0);
  });

  it("toggles full screen from the menu accelerator and reports true, then false", async () => {
    const { page } = await start().launched;
    await page.keyboard.press("F11");
    await waitFor(
      () => record(page),
      (r) => r.fullScreen.length === 1,
    );
    // Asked through the bridge, so the window state the page can query has to agree with the event
    // it has just received.
    expect(await page.evaluate(() => window.jitsiNodeAPI?.getFocusedWindow()?.isFullScreen())).toBe(true);
    await page.keyboard.press("F11");
    const seen = await waitFor(
      () => record(page),
      (r) => r.fullScreen.length === 2,
    );
    expect(seen.fullScreen).toEqual([true, false]);
  });

  it("shows the page's message box in the window and reports the button, or cancelId on Escape", async () => {
    const { page } = await start().launched;
    // Hands back a promise that stays pending until the box is answered. Callers must not await it
    // before pressing a button, or the test would wait for itself.
    const ask = () =>
      page.evaluate(() =>
        window.jitsiNodeAPI
          ?.showMessageBox({
            type: "info",
            message: "¿Seguro?",
            buttons: ["Continuar", "Cancelar"],
            cancelId: 1,
          })
          .then((r) => r.response),
      );
    const clicked = ask();
    await page.getByRole("button", { name: "Cancelar" }).click();
    // The response is the button's index in the list: Continuar is 0 and Cancelar is 1.
    await expect(clicked).resolves.toBe(1);
    const first = ask();
    await page.getByRole("button", { name: "Continuar" }).click();
    await expect(first).resolves.toBe(0);
    const escaped = ask();
    // A click waits for its button, but a key press does not. Without this wait Escape could be
    // sent before the box is there. The expected 1 is then the cancelId from the request.
    await page.getByRole("button", { name: "Continuar" }).waitFor();
    await page.keyboard.press("Escape");
    await expect(escaped).resolves.toBe(1);
  });
});

describe("the bridge against a page that replaces built-ins", () => {
  it("still refuses the host's internal channels and hands listeners the payload alone", async () => {
    const { page, host } = await start({ appPath: tamperingApp }).launched;
    const opened: string[] = [];
    // Replaced before the page tries the channels, so an address that got through would be
    // collected here and not opened.
    host.openExternal = (address: string) => void opened.push(address);
    await page.evaluate(() => (window as any).tryInternalChannels());
    // Provides one genuine event, so that the number of arguments given to the listener can be
    // checked.
    await page.keyboard.press("F11");
    const seen = await waitFor(
      () => record(page),
      (r) => r.calls.length === 1,
    );
    expect(seen.refused).toEqual(["karvex:open-external", "karvex:show-message-box"]);
    expect(seen.sent).toEqual([]);
    expect(opened).toEqual([]);
    expect(await boxButtons(page)).toBe("closed");
    // A count of 1 means the listener received the payload and nothing else, such as an event
    // object. The value true is the full screen state after one F11.
    expect(seen.calls).toEqual([{ count: 1, first: true }]);
  });
});

// The store of the built UI, reached through the root element's props.
const withStore = (page: Page, action: string, data?: unknown) =>
  page.evaluate(
    async ([type, payload]) => {
      const app = document.getElementById("app") as unknown as Record<string, unknown>;
      // React stores the root of its tree on the container element under a key with a random
      // suffix, so it can only be found by its prefix.
      const key = Object.keys(app).find((k) => k.startsWith("__reactContainer$")) as string;
      let fiber = app[key] as { child?: unknown; memoizedProps?: any } | null;
      let store: any = null;
      let persistor: any = null;
      // Follows first children downwards until both objects are found, so their providers must lie
      // on that path. The first match is kept, and testing for getState and flush skips props that
      // merely share the name.
      while (fiber && !(store && persistor)) {
        store ??= fiber.memoizedProps?.store?.getState ? fiber.memoizedProps.store : null;
        persistor ??= fiber.memoizedProps?.persistor?.flush ? fiber.memoizedProps.persistor : null;
        fiber = fiber.child as typeof fiber;
      }
      // Two action names are reserved: flush makes the persistor write now, and read changes
      // nothing. Any other name is dispatched as an action type with the payload under data. In
      // each case the meetings part of the state is returned.
      if (type === "flush") await persistor.flush();
      else if (type !== "read") store.dispatch({ type, data: payload });
      // The JSON round trip leaves plain data, which can cross from the page to the test.
      return JSON.parse(JSON.stringify(store.getState().meetings));
    },
    [action, data] as const,
  );

// Decided while the tests are being collected and relative to the working directory, the same
// directory the tests below pass as appPath.
describe.skipIf(!existsSync("build/index.html"))("development host with the built UI", () => {
  it("saves a change made right before quitting: the next start knows the user has left the room", async () => {
    // Both starts receive this env, so the second one finds the local storage that the first one
    // left behind.
    const env = { KARVEX_DEV_HOST_PROFILE: mkdtempSync(join(scratch, "profile-")) };
    const first = await start({ appPath: process.cwd(), env }).launched;
    // The quit comes before the store's write throttle is due: its timer is held back in this run.
    await first.page.context().addInitScript(() => {
      // The original is kept for the wrapper to call. Intervals of 100 ms or more are stretched to
      // an hour, while shorter ones and those without a delay run as asked: 50 stays 50, 100
      // becomes 3,600,000.
      const setInterval = window.setInterval;
      window.setInterval = ((run: () => void, ms?: number) =>
        setInterval(run, (ms ?? 0) >= 100 ? 3_600_000 : ms)) as typeof window.setInterval;
      (window as unknown as { throttleHeld: boolean }).throttleHeld = true;
    });
    // An init script acts only on documents loaded after it was added, so the page is reloaded.
    // The throttleHeld flag then distinguishes the new document from the old one.
    first.host.devWindow?.reload();
    await first.page.waitForFunction(() => (window as unknown as { throttleHeld?: boolean }).throttleHeld);
    await first.page.waitForSelector("input[type=password]");
    await withStore(first.page, "MEETINGS_SET_CURRENT_MEETING", { meeting: { idReunion: 7 } });
    await withStore(first.page, "MEETINGS_USER_IN_METTING_ROOM", {
      meeting: { idReunion: 7, salaDeReunion: [] },
    });
    // Flushing here puts true in the saved record. The false expected later can then only come
    // from a write made after the user left the room.
    expect((await withStore(first.page, "flush")).userInMeetinRoom).toBe(true);

    // What the saved record holds at the moment the host is told to exit: the development host takes
    // its time to close, during which the page could still catch up.
    let savedAtExit: Promise<string | null> = Promise.resolve(null);
    // The wrapper works once. It puts the real exit back, reads the saved record while the page
    // still exists, then exits with the same code; finally makes sure the host ends even if that
    // read fails.
    const exit = first.host.exit;
    first.host.exit = (code: number) => {
      first.host.exit = exit;
      savedAtExit = first.page.evaluate(() => localStorage.getItem("persist:root.meetings"));
      void savedAtExit.finally(() => exit(code));
    };
    await first.page.close({ runBeforeUnload: true });
    await first.page.getByRole("button", { name: "Salir" }).waitFor();
    // Dispatched while the exit question is open and without a flush from the test, so saving the
    // change is left to the quit itself.
    await withStore(first.page, "MEETINGS_USER_LEAVE_ROOM", {});
    await first.page.getByRole("button", { name: "Salir" }).click();
    await expect(first.exited).resolves.toBe(0);
    // A missing record becomes null and then undefined, which is not false, so the check fails
    // instead of passing by accident.
    expect(JSON.parse((await savedAtExit) ?? "null")?.userInMeetinRoom).toBe(false);

    const second = await start({ appPath: process.cwd(), env }).launched;
    await second.page.waitForSelector("input[type=password]");
    expect((await withStore(second.page, "read")).userInMeetinRoom).toBe(false);
  });

  it("runs the client from build/, whose home screen takes the start-up link, and quits through its exit answer", async () => {
    const { page, exited, shell } = await start({ appPath: process.cwd(), args: [LINK] }).launched;
    expect(page.url()).toBe("http://karvex-app.localhost/index.html");
    await page.waitForFunction(() => (document.getElementById("app")?.childElementCount ?? 0) > 0);
    // The origin serves build/ and nothing beside it.
    const statuses = await page.evaluate(() =>
      Promise.all(
        ["/index.html", "/%2e%2e/package.json", "/..%5Cpackage.json"].map(
          async (p) => (await fetch(p)).status,
        ),
      ),
    );
    // The results keep the order of the paths. The leading 200 shows that the origin answers at
    // all, which gives the two 404s their meaning.
    expect(statuses).toEqual([200, 404, 404]);
    expect(await page.title()).toBe("Karvex Meeting");
    // Waiting until the shell no longer holds the link proves that it was collected before the
    // test quits the application.
    await waitFor(
      async () => shell.holdsStartupUrl,
      (holds) => !holds,
    );
    await page.close({ runBeforeUnload: true });
    await page.getByRole("button", { name: "Salir" }).click();
    await expect(exited).resolves.toBe(0);
  });
});

/*
 * Runs DesktopShell on a fake host instead of Electron: the tests emit application events, send
 * messages as the page would and answer message boxes, then compare what the host and its windows
 * recorded. The usual order is load, then "ready", which opens the main window, then the events
 * under test. A message box stays open until a test answers it, so a test can act while the shell
 * is waiting. Each test makes its own host, so no state passes from one to the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CHANNELS } from "../../common/bridge/contract";
import { HOST_REQUESTS } from "../bridge/hostRequests";
import { DesktopShell, EXIT_ANSWER_TIMEOUT_MS, RELOAD_MESSAGES } from "./desktopShell";
import { FakeHost, fakeEvent } from "./fakeHost";
import type { MenuTemplate } from "./menus";
import type { PermissionAsk } from "./windowRules";

const LINK = "karvexmeetingurl://eyJpZFJldW5pb24iOjF9";
/**
 * Names no conference server and no viewer, so a shell made from it has neither configured;
 * `servers` further down adds both.
 */
const identity = { appName: "KarvexMeetingDesktop", productName: "Karvex Meeting" };

/**
 * `setup` changes the host before the shell is made, so that load and "ready" already see the
 * platform, arguments or environment a test needs.
 */
function started(setup: (host: FakeHost) => void = () => {}) {
  const host = new FakeHost();
  setup(host);
  const shell = new DesktopShell(host, identity);
  shell.load();
  host.emit("ready");
  const window = host.mainWindow;
  // The full-screen menu item and the focused-window answer depend on focus, so the window starts
  // with it; a test that needs the opposite clears it.
  window.focused = true;
  return { host, shell, window };
}

/**
 * Reduces a menu to values that can be compared. A click handler cannot be, so it shows as
 * "function"; an item with a selector shows that instead, and a separator becomes "-".
 */
const labels = (template: MenuTemplate) =>
  template.map((menu) => ({
    label: menu.label,
    items: menu.submenu.map((item) =>
      item.type === "separator" ? "-" : [item.label, item.accelerator, item.selector ?? typeof item.click],
    ),
  }));

describe("DesktopShell at load", () => {
  it("runs the load steps in order and keeps the link of its own arguments", () => {
    const host = new FakeHost();
    // The link stands third here, second or alone in other tests, so it has to be recognised by
    // its form and not by its position.
    host.argv = ["/opt/karvex/karvex-meeting", "--flag", LINK];
    new DesktopShell(host, identity).load();
    expect(host.switches).toEqual([
      ["disable-site-isolation-trials"],
      ["disable-features", "IOSurfaceCapturer"],
      ["force-fieldtrials", "WebRTC-Audio-Red-For-Opus/Enabled/"],
    ]);
    expect(host.updateLoggerLevel).toBe("info");
    // The lock is requested before any listener is registered, so an instance that does not get it
    // can leave without having reacted to anything.
    expect(host.calls).toEqual([
      "giveUpdaterLogger",
      "requestSingleInstanceLock",
      "on activate",
      "on certificate-error",
      "on ready",
      "on second-instance",
      "on window-all-closed",
      "setAsDefaultProtocolClient",
      "on open-url",
    ]);
    host.emit("ready");
    // The link is not pushed to the page: the page asks on this channel and gets the answer on the
    // same one.
    host.fromPage(host.mainWindow, CHANNELS.GET_STARTUP_URL, {});
    expect(host.mainWindow.sentOn(CHANNELS.GET_STARTUP_URL)).toEqual([LINK]);
  });

  it("ends with exit code 0 when another instance holds the lock", () => {
    const host = new FakeHost();
    host.lockFree = false;
    expect(new DesktopShell(host, identity).load()).toBe(false);
    // Compared with the list above, no "on" entry and no scheme registration follow the lock
    // request. The false returned by load tells the caller that this instance is ending.
    expect(host.calls).toEqual([
      "giveUpdaterLogger",
      "requestSingleInstanceLock",
      "quit",
      "quitted",
      "exit 0",
    ]);
    expect(host.exitCode).toBe(0);
  });

  // An installed build runs only its installed files, whatever its environment says.
  it.each([
    { env: {}, isPackaged: false, dev: true },
    { env: {}, isPackaged: true, dev: false },
    { env: { KARVEX_DEV: "1" }, isPackaged: true, dev: false },
    { env: { KARVEX_DEV: "01" }, isPackaged: true, dev: false },
    { env: { KARVEX_DEV: "1" }, isPackaged: false, dev: true },
    { env: { KARVEX_DEV: "01" }, isPackaged: false, dev: true },
    { env: { KARVEX_DEV: "0" }, isPackaged: false, dev: false },
    { env: { KARVEX_DEV: "true" }, isPackaged: false, dev: false },
    { env: { KARVEX_DEV: "" }, isPackaged: false, dev: false },
  ])("development mode with $env, packaged $isPackaged: $dev", ({ env, isPackaged, dev }) => {
    const host = new FakeHost();
    Object.assign(host, { env, isPackaged });
    const shell = new DesktopShell(host, identity);
    shell.load();
    // KARVEX_DEV counts only in an unpackaged run. There, leaving it unset or setting "1" or "01"
    // gives development mode, while "", "0" and "true" turn it off, so an empty value is not the
    // same as none.
    expect(shell.developmentMode).toBe(dev);
    // One folder serves both the preload script and the page: the working directory in development
    // mode, the application's own path otherwise, even for an unpackaged run with KARVEX_DEV set
    // to "0".
    expect(shell.basePath).toBe(dev ? host.workingDirectory : host.appPath);
    expect(host.devAidsWatching).toBe(dev ? `${host.workingDirectory}/build` : null);
    host.emit("ready");
    const { options } = host.mainWindow;
    expect(options.webPreferences).toMatchObject({
      devTools: dev,
      preload: `${shell.basePath}/build/window.cjs`,
    });
    expect(host.mainWindow.loaded).toBe(`${shell.basePath}/build/index.html`);
  });

  it.each([
    {
      platform: "win32",
      isPackaged: false,
      expected: {
        scheme: "karvexmeetingurl",
        path: "/opt/karvex/karvex-meeting",
        args: ["/home/user/project"],
      },
    },
    { platform: "win32", isPackaged: true, expected: { scheme: "karvexmeetingurl" } },
    { platform: "linux", isPackaged: false, expected: { scheme: "karvexmeetingurl" } },
    { platform: "darwin", isPackaged: false, expected: { scheme: "karvexmeetingurl" } },
  ])("registers the scheme on $platform, packaged $isPackaged", ({ platform, isPackaged, expected }) => {
    const host = new FakeHost();
    Object.assign(host, { platform, isPackaged });
    new DesktopShell(host, identity).load();
    // Only the unpackaged Windows run gives a path and arguments. The executable there is not the
    // application itself, so the system has to be told the project folder to start it with.
    expect(host.protocolClients).toEqual([expected]);
  });

  it("rejects every certificate error", () => {
    // KARVEX_DEV is set to show that the refusal holds with the development setting too.
    const { host } = started((h) => {
      h.env = { KARVEX_DEV: "1" };
    });
    const event = fakeEvent();
    // Starts undefined, so a callback that is never called fails the test just as an answer of
    // true would.
    let trusted: boolean | undefined;
    host.emit("certificate-error", event, "https://self-signed.example", (t: boolean) => {
      trusted = t;
    });
    expect(event.prevented).toBe(true);
    expect(trusted).toBe(false);
  });
});

describe("the main window", () => {
  it("opens hidden with kept bounds, minimum 800 x 600 and the window script, then shows and clears the cache", () => {
    // A packaged host puts the icon, the preload script and the page under /opt/karvex and
    // switches the developer tools off, as the options below expect.
    const { host, window } = started((h) => {
      h.isPackaged = true;
      h.bounds = { x: 40, y: 50, width: 1024, height: 700 };
    });
    expect(host.calls).toContain("keptBounds 800x600");
    expect(host.calls).toContain("checkForUpdatesAndNotify");
    // The options are compared as a whole, so a changed or added window option has to be entered
    // here too.
    expect(window.options).toEqual({
      x: 40,
      y: 50,
      width: 1024,
      height: 700,
      minWidth: 800,
      minHeight: 600,
      show: false,
      icon: "/opt/karvex/resources/icons/icon-512x512.png",
      webPreferences: {
        enableBlinkFeatures: "RTCInsertableStreams,WebAssemblySimd,WebAssemblyCSP",
        contextIsolation: false,
        nodeIntegration: false,
        devTools: false,
        preload: "/opt/karvex/build/window.cjs",
      },
    });
    expect(host.managed).toEqual([window]);
    expect(window.loaded).toBe("/opt/karvex/build/index.html");
    expect(window.userAgent).toBe("Mozilla/5.0 Engine/1.0 (KarvexMeetingDesktop)");
    expect(host.kitInstalled).toEqual([{ window, appName: "KarvexMeetingDesktop" }]);
    // Loading the page does not show the window; that waits for the page to be ready to paint.
    expect(window.shown).toBe(false);
    window.readyToShow();
    // Readiness is reported twice, yet one "show" and one "clearCache" are recorded: the shell
    // reacts to the first report only.
    window.readyToShow();
    expect(window.calls).toEqual(["show", "clearCache"]);
  });

  it("keeps navigation on the app page", () => {
    const { window } = started();
    // `navigate` answers whether the shell let the navigation through.
    expect(window.navigate(window.pageAddress())).toBe(true);
    expect(window.navigate("https://elsewhere.example/")).toBe(false);
  });

  const AOT = "AlwaysOnTop";
  // The rows that use this address give it the target "electron", which makes the kit's pop-up
  // rule keep it inside the application.
  const KEPT = "https://accounts.sign-in.example/o";
  // `answer` is about the pop-up itself, `opened` about handing the address to the system browser.
  // The browser needs a click: docs.example/a is denied but opened outside, docs.example/b without
  // a click is just denied. The name AlwaysOnTop is allowed with a blank or empty address from the
  // main window; under that name even an address the kit would keep inside is denied.
  it.each([
    { from: "main", url: "https://docs.example/a", name: "", clicked: true, answer: "deny", opened: true },
    { from: "main", url: "https://docs.example/b", name: "", clicked: false, answer: "deny", opened: false },
    {
      from: "main",
      url: "https://docs.example/c",
      name: "",
      target: "browser",
      clicked: true,
      answer: "deny",
      opened: true,
    },
    { from: "main", url: KEPT, name: "", target: "electron", clicked: false, answer: "allow", opened: false },
    { from: "main", url: "file:///etc/passwd", name: "", clicked: true, answer: "deny", opened: false },
    { from: "main", url: "about:blank", name: AOT, clicked: false, answer: "allow", opened: false },
    { from: "main", url: "", name: AOT, clicked: false, answer: "allow", opened: false },
    { from: "main", url: "https://evil.example/", name: AOT, clicked: true, answer: "deny", opened: false },
    { from: "main", url: KEPT, name: AOT, target: "electron", clicked: true, answer: "deny", opened: false },
    { from: "child", url: "about:blank", name: AOT, clicked: false, answer: "deny", opened: false },
    {
      from: "child",
      url: KEPT,
      name: "",
      target: "electron",
      clicked: false,
      answer: "allow",
      opened: false,
    },
    { from: "child", url: "https://docs.example/d", name: "", clicked: true, answer: "deny", opened: true },
    { from: "child", url: "https://docs.example/e", name: "", clicked: false, answer: "deny", opened: false },
  ])(
    "window-open rule of the $from window: $url named $name (clicked: $clicked) is $answer",
    ({ from, url, name, target, clicked, answer, opened }) => {
      const { host, window } = started((h) => {
        // Rows without a target leave the kit's answer at its default, and they come out like the
        // row that says "browser".
        if (target) h.popupTargets[url] = target;
      });
      // A window opened by a page gets a rule of its own, so a pop-up cannot open further windows
      // unchecked.
      const handler = from === "main" ? window.openHandler : host.openChild().openHandler;
      expect(handler?.({ url, frameName: name, userActivated: clicked })).toBe(answer);
      expect(host.opened).toEqual(opened ? [url] : []);
    },
  );

  it.each([
    { name: "AlwaysOnTop", byMainFrame: true, kept: true },
    { name: "AlwaysOnTop", byMainFrame: false, kept: false },
    { name: "", byMainFrame: false, kept: true },
  ])(
    "a created window named $name, by the main frame $byMainFrame, stays: $kept",
    ({ name, byMainFrame, kept }) => {
      // The open rule above is given an address, a name and whether there was a click, but not the
      // frame that asks. A second check once the window exists closes that gap: one named
      // AlwaysOnTop stays only if the main frame created it, and a window that is turned away
      // leaves one warning.
      const { host, window } = started();
      expect(window.childCreated(name, byMainFrame)).toBe(kept);
      expect(host.warnings).toHaveLength(kept ? 0 : 1);
    },
  );

  it("forgets the window once destroyed; activate opens a new one only when none exists", () => {
    const { host, window } = started((h) => {
      h.platform = "darwin";
    });
    // A window exists at this point, so activating the application must not add a second one.
    host.emit("activate");
    expect(host.windows).toHaveLength(1);
    // The shell has to drop its reference here; if it kept the destroyed window, the next
    // "activate" would find one and open nothing.
    window.destroy();
    host.emit("window-all-closed");
    expect(host.calls).not.toContain("quit");
    host.emit("activate");
    expect(host.calls).toContain("askForCameraAccess");
    expect(host.windows).toHaveLength(2);
  });

  it("quits when the last window has closed, except on macOS", () => {
    const { host, window } = started();
    window.destroy();
    host.emit("window-all-closed");
    expect(host.quitCount).toBe(1);
  });
});

describe("what the window's pages and frames may do", () => {
  // The conference server is given as a bare host and the viewer as a full address. The bare host
  // stands for https: the rows below refuse the same host over http.
  const servers = {
    ...identity,
    conferenceServerURL: "meet.karvex.example",
    pdfViewerURL: "https://docs.karvex.example/pdf.js/web/viewer.html",
  };
  // Like `started`, but with both servers configured and without giving the window focus.
  const opened = () => {
    const host = new FakeHost();
    new DesktopShell(host, servers).load();
    host.emit("ready");
    return { host, window: host.mainWindow };
  };
  // The token in the query is a marker. The tests search the warnings for it, so a logged address
  // must not carry its query along.
  const CONFERENCE = "https://meet.karvex.example/sala-7?jwt=secret-token";

  // The main frame may show the app page alone. Other frames may show the conference server, the
  // viewer or a blank page, but not another file of the app's folder. The look-alike host begins
  // with the real one, "meet.karvex.example", so comparing the start of the address would let it
  // in; the whole host has to match.
  it.each([
    {
      what: "the main frame redirected to the app page",
      url: "page",
      isMainFrame: true,
      redirect: true,
      ok: true,
    },
    {
      what: "the main frame redirected away",
      url: "https://elsewhere.example/",
      isMainFrame: true,
      redirect: true,
      ok: false,
    },
    { what: "the conference frame", url: CONFERENCE, isMainFrame: false, redirect: false, ok: true },
    {
      what: "the viewer frame",
      url: "https://docs.karvex.example/pdf.js/web/viewer.html?file=x",
      isMainFrame: false,
      redirect: false,
      ok: true,
    },
    { what: "an empty frame", url: "about:blank", isMainFrame: false, redirect: false, ok: true },
    {
      what: "a frame showing another page of the app's folder",
      url: "file:///home/user/project/build/other.html",
      isMainFrame: false,
      redirect: false,
      ok: false,
    },
    {
      what: "a frame sent elsewhere",
      url: "https://elsewhere.example/",
      isMainFrame: false,
      redirect: false,
      ok: false,
    },
    {
      what: "a frame redirected elsewhere",
      url: "https://elsewhere.example/sala?jwt=secret-token",
      isMainFrame: false,
      redirect: true,
      ok: false,
    },
    {
      what: "a frame on a look-alike host",
      url: "https://meet.karvex.example.evil.example/",
      isMainFrame: false,
      redirect: false,
      ok: false,
    },
    {
      what: "a frame on the conference host over http",
      url: "http://meet.karvex.example/",
      isMainFrame: false,
      redirect: false,
      ok: false,
    },
    {
      what: "a frame showing a file",
      url: "file:///etc/passwd",
      isMainFrame: false,
      redirect: false,
      ok: false,
    },
    {
      what: "a frame running script",
      url: "javascript:alert(1)",
      isMainFrame: false,
      redirect: false,
      ok: false,
    },
  ])("frame navigation: $what is allowed: $ok", ({ url, isMainFrame, redirect, ok }) => {
    const { host, window } = opened();
    // The app page's address is known only once the window exists, so the rows write "page" for
    // it.
    const address = url === "page" ? window.pageAddress() : url;
    expect(window.navigateFrame({ url: address, isMainFrame, redirect })).toBe(ok);
    // A refused navigation leaves one warning and an allowed one leaves none.
    expect(host.warnings).toHaveLength(ok ? 0 : 1);
    expect(JSON.stringify(host.warnings)).not.toContain("secret-token");
  });

  // The main frame of a window opened by a page may go further than that of the app's own window:
  // to the conference server, or along a sign-in the kit keeps inside. Its frames and its
  // redirects are held to a list as well.
  it.each([
    { what: "stays blank", url: "about:blank", isMainFrame: true, redirect: false, ok: true },
    { what: "goes to the conference server", url: CONFERENCE, isMainFrame: true, redirect: false, ok: true },
    {
      what: "shows the viewer in a frame",
      url: "https://docs.karvex.example/pdf.js/web/viewer.html",
      isMainFrame: false,
      redirect: false,
      ok: true,
    },
    {
      what: "follows a sign-in the kit keeps inside",
      url: "https://accounts.sign-in.example/o/oauth",
      isMainFrame: true,
      redirect: true,
      ok: true,
    },
    {
      what: "goes elsewhere",
      url: "https://elsewhere.example/",
      isMainFrame: true,
      redirect: false,
      ok: false,
    },
    {
      what: "is redirected elsewhere",
      url: "https://elsewhere.example/sala?jwt=secret-token",
      isMainFrame: true,
      redirect: true,
      ok: false,
    },
    {
      what: "shows another site in a frame",
      url: "https://elsewhere.example/",
      isMainFrame: false,
      redirect: false,
      ok: false,
    },
    { what: "shows a file", url: "file:///etc/passwd", isMainFrame: true, redirect: false, ok: false },
  ])("a window a page opened $what: $ok", ({ url, isMainFrame, redirect, ok }) => {
    const { host } = opened();
    // Marks the sign-in address as one the kit keeps inside. It is set for every row, but only the
    // sign-in row uses that address.
    host.popupTargets["https://accounts.sign-in.example/o/oauth"] = "electron";
    expect(host.openChild().navigate({ url, isMainFrame, redirect })).toBe(ok);
    expect(host.warnings).toHaveLength(ok ? 0 : 1);
    expect(JSON.stringify(host.warnings)).not.toContain("secret-token");
  });

  // Without changes this is a request that gets granted: camera and microphone for a conference
  // frame of the main window. A row overrides just what it is about, so a refusal comes from that
  // change.
  const ask = (window: unknown, changes: Partial<PermissionAsk<unknown>> = {}): PermissionAsk<any> => ({
    permission: "media",
    mediaTypes: ["audio", "video"],
    requestingUrl: CONFERENCE,
    isMainFrame: false,
    window,
    ...changes,
  });
  // The rights do not add up from frame to frame. The conference frame gets media, screen sharing
  // and full screen but not the local network; the app page in the main frame gets the local
  // network but not the camera.
  it.each([
    { what: "camera and microphone for the conference frame", changes: {}, ok: true },
    {
      what: "screen sharing for the conference frame",
      changes: { permission: "display-capture", mediaTypes: [] },
      ok: true,
    },
    {
      what: "full screen for the conference frame",
      changes: { permission: "fullscreen", mediaTypes: [] },
      ok: true,
    },
    { what: "notifications", changes: { permission: "notifications", mediaTypes: [] }, ok: false },
    { what: "location", changes: { permission: "geolocation", mediaTypes: [] }, ok: false },
    { what: "the clipboard", changes: { permission: "clipboard-read", mediaTypes: [] }, ok: false },
    { what: "opening external programs", changes: { permission: "openExternal", mediaTypes: [] }, ok: false },
    {
      what: "camera for the app page itself",
      changes: { isMainFrame: true, requestingUrl: "page" },
      ok: false,
    },
    {
      what: "camera for the viewer frame",
      changes: { requestingUrl: "https://docs.karvex.example/pdf.js/web/viewer.html" },
      ok: false,
    },
    {
      what: "camera for a frame of another site",
      changes: { requestingUrl: "https://elsewhere.example/" },
      ok: false,
    },
    {
      what: "the local network for the app page itself",
      changes: {
        permission: "local-network-access",
        mediaTypes: [],
        isMainFrame: true,
        requestingUrl: "page",
      },
      ok: true,
    },
    {
      what: "the local network for the conference frame",
      changes: { permission: "local-network-access", mediaTypes: [] },
      ok: false,
    },
    {
      what: "the local network for another page in the main frame",
      changes: {
        permission: "local-network-access",
        mediaTypes: [],
        isMainFrame: true,
        requestingUrl: "https://elsewhere.example/",
      },
      ok: false,
    },
    { what: "camera for another window", changes: { window: "another" }, ok: false },
    { what: "camera for no window", changes: { window: null }, ok: false },
  ])("permission: $what is granted: $ok", ({ changes, ok }) => {
    const { host, window } = opened();
    const rules = host.permissionRules;
    const request = ask(window, changes as Partial<PermissionAsk<unknown>>);
    if (request.requestingUrl === "page") request.requestingUrl = window.pageAddress();
    // Electron asks in two ways, a request that may be answered later and a check answered at
    // once. Both have to agree, or a page could be told it holds a right it is then refused.
    expect([rules?.request(request), rules?.check(request)]).toEqual([ok, ok]);
    // Two warnings for a refusal, because the request and the check above each log one.
    expect(host.warnings).toHaveLength(ok ? 0 : 2);
    expect(JSON.stringify(host.warnings)).not.toContain("secret-token");
  });

  describe("a meeting on a conference server of its own", () => {
    const ELSEWHERE = "https://conf.other.example:8443/jitsi";
    const frameOf = (server: string) => `${server}/sala-9?jwt=secret-token`;
    // Puts three questions about the same frame: may it load, may it use camera and microphone,
    // may it share the screen. The media request is reused for the screen with another permission
    // and no media types.
    const rightsOf = (host: FakeHost, window: unknown, server: string) => {
      const media = ask(window, { requestingUrl: frameOf(server) });
      return {
        frame: host.mainWindow.navigateFrame({ url: frameOf(server), isMainFrame: false, redirect: false }),
        media: host.permissionRules?.request(media),
        screen: host.permissionRules?.check({ ...media, permission: "display-capture", mediaTypes: [] }),
      };
    };

    it("gives the frame of the server whose script the page loaded the conference's rights", () => {
      const { host, window } = opened();
      // Asked before the script has been requested, this shows that the rights come from the
      // script request and not from the address itself.
      expect(rightsOf(host, window, ELSEWHERE)).toEqual({ frame: false, media: false, screen: false });
      // The script address stands for its server: after ".../jitsi/external_api.js" from port 8443
      // is let through, frames of conf.other.example:8443 have the conference's rights.
      expect(host.scriptRequest(window, `${ELSEWHERE}/external_api.js`)).toBe(true);
      expect(rightsOf(host, window, ELSEWHERE)).toEqual({ frame: true, media: true, screen: true });
      // The default server keeps them: the engine may serve its script again without a request.
      expect(rightsOf(host, window, "https://meet.karvex.example")).toEqual({
        frame: true,
        media: true,
        screen: true,
      });
    });

    it.each([
      { what: "over plain http", url: "http://conf.other.example/external_api.js" },
      { what: "from a file", url: "file:///tmp/external_api.js" },
      { what: "for another window", url: `${ELSEWHERE}/external_api.js`, otherWindow: true },
    ])("refuses the script $what and grants its server nothing", ({ url, otherWindow }) => {
      const { host, window } = opened();
      // The second window is made with the same options, so being another window is the only thing
      // that sets it apart.
      const asking = otherWindow ? host.createWindow(window.options) : window;
      expect(host.scriptRequest(asking, url)).toBe(false);
      const server = url.slice(0, url.lastIndexOf("/"));
      // The rights are asked for the main window in the other-window row too, so a script
      // requested elsewhere is shown not to widen them. The frame's own navigation is left out of
      // the comparison.
      expect(rightsOf(host, window, server)).toMatchObject({ media: false, screen: false });
    });
  });

  it("grants nothing when no conference server is configured", () => {
    const host = new FakeHost();
    new DesktopShell(host, identity).load();
    host.emit("ready");
    // This is the same request the configured shell grants above; only the missing server turns it
    // into a refusal.
    expect(host.permissionRules?.request(ask(host.mainWindow))).toBe(false);
  });
});

describe("links of the scheme", () => {
  it("answers only the first start-up request", () => {
    const { host, window } = started((h) => {
      h.argv = ["karvex", LINK];
    });
    host.fromPage(window, CHANNELS.GET_STARTUP_URL, {});
    // The link is used up by the first answer. A page that asks again, for instance after a
    // reload, gets no message and so does not open the same meeting twice.
    host.fromPage(window, CHANNELS.GET_STARTUP_URL, {});
    expect(window.sentOn(CHANNELS.GET_STARTUP_URL)).toEqual([LINK]);
  });

  it("sends nothing to a start-up request when started without a link", () => {
    const { host, window } = started((h) => {
      h.argv = ["karvex", "--inspect"];
    });
    host.fromPage(window, CHANNELS.GET_STARTUP_URL, {});
    // Nothing at all is sent, not even an empty string; the other argument, "--inspect", is not
    // mistaken for a link.
    expect(window.sent).toEqual([]);
  });

  it.each([
    { argv: ["karvex", LINK], payload: LINK },
    { argv: ["karvex"], payload: "" },
  ])(
    "a second instance with $argv brings the minimised window back and hands it $payload",
    ({ argv, payload }) => {
      const { host, window } = started();
      window.minimized = true;
      window.focused = false;
      host.emit("second-instance", argv);
      // A minimised window is restored before it is given focus.
      expect(window.calls).toEqual(["restore", "focus"]);
      // While a window exists, a second instance without a link still sends a message, with an
      // empty payload. That differs from the start-up request, which stays unanswered.
      expect(window.sentOn(CHANNELS.CUSTOM_SCHEME_URL_NOTIFICATION)).toEqual([payload]);
    },
  );

  it("open-url before the window exists becomes the start-up link; afterwards it goes to the page", () => {
    const host = new FakeHost();
    host.platform = "darwin";
    new DesktopShell(host, identity).load();
    const early = fakeEvent();
    // macOS hands links over by this event, and it can come before "ready". With no page to
    // receive it, the link is kept until the page asks for its start-up link.
    host.emit("open-url", early, LINK);
    expect(early.prevented).toBe(true);
    host.emit("ready");
    const window = host.mainWindow;
    host.fromPage(window, CHANNELS.GET_STARTUP_URL, {});
    expect(window.sentOn(CHANNELS.GET_STARTUP_URL)).toEqual([LINK]);

    const later = fakeEvent();
    // The added "2" makes this link differ from the first, so the comparison shows that the new
    // one was passed on and not the one kept from the start.
    host.emit("open-url", later, `${LINK}2`);
    expect(later.prevented).toBe(true);
    expect(window.sentOn(CHANNELS.CUSTOM_SCHEME_URL_NOTIFICATION)).toEqual([`${LINK}2`]);
  });

  it.each([
    { argv: ["karvex", `${LINK}2`], expected: `${LINK}2` },
    { argv: ["karvex"], expected: LINK },
  ])(
    "a second instance with $argv before the window exists leaves $expected for the page",
    ({ argv, expected }) => {
      const host = new FakeHost();
      host.argv = ["karvex", LINK];
      new DesktopShell(host, identity).load();
      // This comes before "ready", so there is no window to notify. A link in the new arguments
      // replaces the one kept from the start, while arguments without a link leave the earlier one
      // as it is.
      host.emit("second-instance", argv);
      host.emit("ready");
      host.fromPage(host.mainWindow, CHANNELS.GET_STARTUP_URL, {});
      expect(host.mainWindow.sentOn(CHANNELS.GET_STARTUP_URL)).toEqual([expected]);
    },
  );

  it("ignores requests from pages other than the main window's", () => {
    const { host, window } = started((h) => {
      h.argv = [LINK];
    });
    // A null window stands for a sender that is not the main window's page. All three requests
    // would have a visible effect if they came from the main window.
    host.fromPage(null, CHANNELS.GET_STARTUP_URL, {});
    host.fromPage(null, CHANNELS.EXIT_APP);
    host.fromPage(null, HOST_REQUESTS.OPEN_EXTERNAL, "https://x.example");
    expect(window.sent).toEqual([]);
    expect(host.exitCode).toBeNull();
    expect(host.opened).toEqual([]);
  });
});

describe("quitting", () => {
  it("asks on close; Cancelar or Escape keeps the window and the next close asks again", async () => {
    const { host, window } = started();
    // False means the close was held back: the window stays while the box is open.
    expect(window.requestClose()).toBe(false);
    expect(host.boxes).toHaveLength(1);
    expect(host.boxes[0]).toMatchObject({ window });
    expect(host.boxes[0].request).toEqual({
      type: "warning",
      title: "Atención",
      message: "¿Desea salir de la aplicación?",
      buttons: ["Salir", "Cancelar"],
      cancelId: 1,
    });
    // A second close while the question is open adds no second box.
    window.requestClose();
    expect(host.boxes).toHaveLength(1);
    // The number is the index of the button, here "Cancelar". cancelId has the same value, so
    // Escape gives the same answer.
    await host.answerBox(1);
    expect(window.sent).toEqual([]);
    expect(window.requestClose()).toBe(false);
    // An answered box leaves the list, so this one is new: after a refusal the shell is ready to
    // ask again.
    expect(host.boxes).toHaveLength(1);
  });

  it.each([
    { from: "the window", request: (h: FakeHost) => h.mainWindow.requestClose() },
    {
      from: "the menu",
      // If the item were missing, the optional calls would do nothing, and the check for the box
      // below would fail.
      request: (h: FakeHost) => h.menu?.[0].submenu.find((i) => i.label === "Salir")?.click?.(),
    },
  ])(
    "Salir from $from sends exit_app, ignores later closes and quits on the page's answer",
    async ({ request }) => {
      const { host, window } = started();
      request(host);
      expect(host.boxes.map((b) => b.request.message)).toEqual(["¿Desea salir de la aplicación?"]);
      await host.answerBox(0);
      // Salir does not end the application yet. It tells the page first and waits for its answer
      // on the same channel, so the page can finish what it is doing.
      expect(window.sent).toEqual([{ channel: CHANNELS.EXIT_APP }]);
      // Between the message and the answer, closing again opens no box and sends nothing more; the
      // count at the end confirms the single message.
      expect(window.requestClose()).toBe(false);
      request(host);
      expect(host.boxes).toHaveLength(0);
      expect(host.exitCode).toBeNull();
      host.fromPage(window, CHANNELS.EXIT_APP);
      expect(host.exitCode).toBe(0);
      expect(window.sentOn(CHANNELS.EXIT_APP)).toHaveLength(1);
    },
  );
});

describe("a stuck or crashed page", () => {
  // One test below switches to fake timers. Restoring them here happens even when that test fails,
  // so the tests after it keep a running clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(["gone", "failed"] as const)(
    "when the page has %s: the window offers to reload, and Salir ends at once",
    async (state) => {
      const { host, window } = started();
      window.pageState(state);
      expect(host.boxes.map((b) => b.request)).toEqual([
        {
          type: "error",
          title: "Atención",
          message: RELOAD_MESSAGES[state],
          buttons: ["Recargar", "Cancelar"],
          cancelId: 1,
        },
      ]);
      // Declining leaves the broken page where it is: no reload, and the window can still be
      // closed.
      await host.answerBox(1);
      expect(window.reloads).toBe(0);
      window.requestClose();
      expect(host.boxes.map((b) => b.request.message)).toEqual(["¿Desea salir de la aplicación?"]);
      await host.answerBox(0);
      // A broken page could not answer exit_app, so it is not asked, and Salir ends the
      // application at once.
      expect(window.sentOn(CHANNELS.EXIT_APP)).toEqual([]);
      expect(host.exitCode).toBe(0);
    },
  );

  // A page that never painted leaves the window hidden: without it, nothing could be closed.
  it.each(["gone", "failed"] as const)(
    "when the page has %s before the window was shown, the window shows with the offer",
    (state) => {
      const { host, window } = started();
      window.pageState(state);
      // No readiness was reported in this test, so it is the page's failure that shows the window.
      expect(window.shown).toBe(true);
      expect(host.boxes.map((b) => b.request.message)).toEqual([RELOAD_MESSAGES[state]]);
    },
  );

  it("ends at once on Salir when the page goes while the quit box is open", async () => {
    const { host, window } = started();
    window.requestClose();
    // The page goes after the quit question was put, so its state has to be looked at when the
    // answer comes and not when the box opens.
    window.pageState("gone");
    expect(host.boxes.map((b) => b.request.message)).toEqual([
      "¿Desea salir de la aplicación?",
      RELOAD_MESSAGES.gone,
    ]);
    // Answers the older box, the quit question, with Salir; the reload offer stays unanswered.
    await host.answerBox(0);
    expect(window.sentOn(CHANNELS.EXIT_APP)).toEqual([]);
    expect(host.exitCode).toBe(0);
  });

  it("reloads on Recargar; the loaded page answers exit_app again", async () => {
    const { host, window } = started();
    window.pageState("gone");
    await host.answerBox(0);
    expect(window.reloads).toBe(1);
    // A finished load clears the broken state. From here Salir again sends exit_app and waits,
    // which is why there is no exit code at the end.
    window.pageState("loaded");
    window.requestClose();
    await host.answerBox(0);
    expect(window.sentOn(CHANNELS.EXIT_APP)).toHaveLength(1);
    expect(host.exitCode).toBeNull();
  });

  it("ends when the page goes while the application waits for its answer", async () => {
    const { host, window } = started();
    window.requestClose();
    await host.answerBox(0);
    expect(host.exitCode).toBeNull();
    // The answer the shell waits for can no longer come, so it ends at once. It does not offer to
    // reload, since the user has already chosen to leave.
    window.pageState("gone");
    expect(host.boxes).toHaveLength(0);
    expect(host.exitCode).toBe(0);
  });

  it(`ends a live page that does not answer exit_app within ${EXIT_ANSWER_TIMEOUT_MS} ms`, async () => {
    const { host, window } = started();
    // The fake clock has to be in place before Salir is answered, so that the shell's time limit
    // runs on it.
    vi.useFakeTimers();
    window.requestClose();
    // The answer is started but not awaited yet, because under fake timers a timer it waits for
    // fires only when the clock is moved. Advancing by 0 ms lets pending work run without using up
    // any of the limit.
    const answered = host.answerBox(0);
    await vi.advanceTimersByTimeAsync(0);
    await answered;
    expect(window.sentOn(CHANNELS.EXIT_APP)).toHaveLength(1);
    // One millisecond before the limit the application still runs; the next one ends it.
    vi.advanceTimersByTime(EXIT_ANSWER_TIMEOUT_MS - 1);
    expect(host.exitCode).toBeNull();
    vi.advanceTimersByTime(1);
    expect(host.exitCode).toBe(0);
  });
});

describe("menus and full screen", () => {
  it("toggles the focused window's full screen and reports true, then false", () => {
    const { host, window } = started();
    const item = host.menu?.find((m) => m.label === "Ver")?.submenu[0];
    item?.click?.();
    item?.click?.();
    expect(window.sentOn(CHANNELS.FULL_SCREEN_EVENT)).toEqual([true, false]);
    expect(window.fullScreen).toBe(false);
    // Without a focused window the item does nothing, so the count of messages stays at two.
    window.focused = false;
    item?.click?.();
    expect(window.sentOn(CHANNELS.FULL_SCREEN_EVENT)).toHaveLength(2);
  });

  it("answers the bridge's focused-window question at once", () => {
    const { host, window } = started();
    // The answer is a plain value and not a promise: the window script asks with sendSync, which
    // blocks the page until it has one.
    expect(host.fromPage(window, HOST_REQUESTS.FOCUSED_WINDOW)).toEqual({ fullScreen: false });
    window.fullScreen = true;
    expect(host.fromPage(window, HOST_REQUESTS.FOCUSED_WINDOW)).toEqual({ fullScreen: true });
    window.focused = false;
    expect(host.fromPage(window, HOST_REQUESTS.FOCUSED_WINDOW)).toBeNull();
  });

  it("builds the macOS menu", () => {
    const { host } = started((h) => {
      h.platform = "darwin";
    });
    // The edit items are compared by their selector, the name of an action macOS carries out, and
    // the other two by having a click handler.
    expect(labels(host.menu ?? [])).toEqual([
      { label: "Karvex Meeting", items: [["Salir", "Command+Q", "function"]] },
      {
        label: "Editar",
        items: [
          ["Deshacer", "CmdOrCtrl+Z", "undo:"],
          ["Rehacer", "Shift+CmdOrCtrl+Z", "redo:"],
          "-",
          ["Cortar", "CmdOrCtrl+X", "cut:"],
          ["Copiar", "CmdOrCtrl+C", "copy:"],
          ["Pegar", "CmdOrCtrl+V", "paste:"],
          ["Seleccionar todo", "CmdOrCtrl+A", "selectAll:"],
        ],
      },
      { label: "Ver", items: [["Pantalla completa", "Ctrl+Command+F", "function"]] },
    ]);
  });

  it.each(["linux", "win32"])("builds the %s menu", (platform) => {
    const { host } = started((h) => {
      h.platform = platform;
    });
    // These platforms get no edit menu, and quitting sits under "Archivo" instead of a menu named
    // after the product.
    expect(labels(host.menu ?? [])).toEqual([
      { label: "Archivo", items: [["Salir", "Ctrl+F4", "function"]] },
      { label: "Ver", items: [["Pantalla completa", "F11", "function"]] },
    ]);
  });
});

describe("the bridge's host requests", () => {
  it("shows the page's message box on the main window with only the known fields", async () => {
    const { host, window } = started();
    // The promise is kept and not awaited here, since it settles only after the box is answered
    // further down; awaiting it now would hang the test.
    const answer = host.fromPage(window, HOST_REQUESTS.SHOW_MESSAGE_BOX, {
      type: "error",
      message: "No se pudo",
      buttons: ["Aceptar", "Cancelar"],
      cancelId: 1,
      extra: "dropped",
    }) as Promise<{ response: number }>;
    expect(host.boxes[0]).toMatchObject({ window });
    // The box gets a copy of the known fields: "extra" is gone, so a page cannot pass further
    // options on to the system's dialog.
    expect(host.boxes[0].request).toEqual({
      type: "error",
      message: "No se pudo",
      buttons: ["Aceptar", "Cancelar"],
      cancelId: 1,
    });
    await host.answerBox(1);
    await expect(answer).resolves.toEqual({ response: 1 });
  });

  it.each([
    ["https://www.karvex.com/descargas", true],
    ["mailto:soporte@karvex.com", true],
    ["file:///etc/passwd", false],
    ["javascript:alert(1)", false],
    ["not a url", false],
  ])("opens %s in the system browser: %s", (address, allowed) => {
    const { host, window } = started();
    host.fromPage(window, HOST_REQUESTS.OPEN_EXTERNAL, address);
    // The web and mail addresses go to the system, files and scripts do not. Text that is no
    // address at all is dropped without an error reaching the page.
    expect(host.opened).toEqual(allowed ? [address] : []);
  });
});

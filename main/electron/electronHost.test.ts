import { beforeEach, describe, expect, it, vi } from "vitest";

type OpenDetails = { url: string; frameName: string };
type OpenHandler = (details: OpenDetails) => { action: string; overrideBrowserWindowOptions?: unknown };

// No Electron runtime on the build machines. The stand-in window keeps its web contents' one open
// handler as Electron's does: a later handler replaces the earlier one.
const electron = vi.hoisted(() => {
  class BrowserWindow {
    /**
     * The id also serves as the main frame's routingId, which gives each window a main frame that
     * can be told apart although they all share processId 1.
     */
    static nextId = 1;
    readonly id = BrowserWindow.nextId++;
    openHandler: OpenHandler | null = null;
    readonly contentsListeners = new Map<string, ((...args: any[]) => void)[]>();
    destroyed = false;
    readonly webContents = {
      mainFrame: { processId: 1, routingId: this.id },
      opener: null as { processId: number; routingId: number } | null,
      getType: () => "window",
      setWindowOpenHandler: (handler: OpenHandler) => {
        this.openHandler = handler;
      },
      setUserAgent: () => undefined,
      on: (name: string, listener: (...args: any[]) => void) => {
        // Listeners are added to those already there, because several parts of the host and shell
        // may listen to one event. The array is replaced, not extended, so an event being played
        // keeps to the listeners it started with.
        this.contentsListeners.set(name, [...(this.contentsListeners.get(name) ?? []), listener]);
      },
      openDevTools: () => undefined,
    };
    /** Plays a web contents event; true when no listener cancelled it. */
    emitContents(name: string, details: Record<string, unknown>): boolean {
      let prevented = false;
      const event = {
        ...details,
        preventDefault: () => {
          prevented = true;
        },
      };
      // All the listeners run even after one has cancelled, and a single preventDefault is enough
      // to make the result false.
      for (const listener of this.contentsListeners.get(name) ?? []) listener(event);
      return !prevented;
    }
    /** Plays a web contents event with Electron's own arguments. */
    emitContentsArgs(name: string, ...args: unknown[]): void {
      for (const listener of this.contentsListeners.get(name) ?? []) listener(...args);
    }
    destroy() {
      this.destroyed = true;
    }
    /**
     * Finds only windows created through the mocked electron module, since that subclass is the
     * one that adds itself to the list.
     */
    static fromWebContents(contents: unknown) {
      return electron.windows.find((w) => w.webContents === contents) ?? null;
    }
    on() {}
    once() {}
    show() {}
    readonly loaded: string[] = [];
    loadURL = async (address: string) => void this.loaded.push(address);
  }
  const opened: string[] = [];
  const windows: BrowserWindow[] = [];
  // One journal for storage writes, dialogs, warnings, saved bounds and exits. Sharing it lets a
  // test check the order between different modules.
  const steps: string[] = [];
  const permissions: { request?: (...args: any[]) => void; check?: (...args: any[]) => boolean } = {};
  const scripts: { filter?: { urls: string[]; types?: string[] }; listener?: (...args: any[]) => void } = {};
  const app = { ready: true };
  const boxAnswers: ((response: number) => void)[] = [];
  const appListeners = new Map<string, ((...args: any[]) => void)[]>();
  const defaultSession = {
    flushStorageData: () => void steps.push("write page storage"),
    setPermissionRequestHandler: (handler: (...args: any[]) => void) => {
      permissions.request = handler;
    },
    setPermissionCheckHandler: (handler: (...args: any[]) => boolean) => {
      permissions.check = handler;
    },
    webRequest: {
      onBeforeRequest: (filter: typeof scripts.filter, listener: (...args: any[]) => void) => {
        Object.assign(scripts, { filter, listener });
      },
    },
  };
  return {
    BrowserWindow,
    opened,
    windows,
    steps,
    permissions,
    scripts,
    app,
    appListeners,
    defaultSession,
    boxAnswers,
  };
});

// Vitest moves vi.mock calls to the top of the file, so the factories can rely only on what
// vi.hoisted has prepared. That is why the shared state is built there.
vi.mock("electron", () => ({
  app: {
    on: (name: string, listener: (...args: any[]) => void) =>
      void electron.appListeners.set(name, [...(electron.appListeners.get(name) ?? []), listener]),
    isPackaged: true,
    isReady: () => electron.app.ready,
    getAppPath: () => "/opt/karvex",
    userAgentFallback: "UA",
    // The lock is refused, so this process counts as a second instance. Tests that need a window
    // therefore call openMainWindow directly, without going through load.
    requestSingleInstanceLock: () => false,
    quit: () => void electron.steps.push("quit"),
    // Recorded instead of carried out: a real exit would end the test run, and here execution goes
    // on after the call.
    exit: (code: number) => void electron.steps.push(`exit ${code}`),
    commandLine: { appendSwitch: () => undefined },
  },
  BrowserWindow: class extends electron.BrowserWindow {
    constructor() {
      super();
      // The window joins the list before it is announced, so a listener that looks it up with
      // fromWebContents already finds it.
      electron.windows.push(this);
      for (const listener of electron.appListeners.get("web-contents-created") ?? [])
        listener({}, this.webContents);
    }
  },
  dialog: {
    // Answered only when a test answers it.
    showMessageBox: (_owner: unknown, request: { message: string }) => {
      electron.steps.push(`box ${request.message}`);
      // The promise stays pending until a test calls the stored function with a button's index.
      // This lets events be played while the box is still open.
      return new Promise((resolve) => {
        electron.boxAnswers.push((response) => resolve({ response }));
      });
    },
  },
  ipcMain: { on: () => undefined, handle: () => undefined },
  Menu: { buildFromTemplate: () => ({}), setApplicationMenu: () => undefined },
  // As Electron: the session exists only once the application is ready.
  session: {
    get defaultSession() {
      if (!electron.app.ready) throw new Error("Session can only be received when app is ready");
      return electron.defaultSession;
    },
  },
  shell: { openExternal: async (address: string) => void electron.opened.push(address) },
  systemPreferences: {},
}));
vi.mock("electron-log", () => ({
  default: {
    transports: { file: {} },
    info: () => undefined,
    error: () => undefined,
    warn: (message: string) => void electron.steps.push(`log ${message}`),
  },
}));
vi.mock("electron-updater", () => ({ autoUpdater: { checkForUpdatesAndNotify: async () => null } }));
vi.mock("electron-window-state", () => ({
  default: () => ({
    width: 800,
    height: 600,
    manage: () => undefined,
    // The window's id goes into the entry, so a test can tell which window had its bounds saved.
    saveState: (window: { id: number }) => void electron.steps.push(`save bounds of ${window.id}`),
  }),
}));
// The kit's host side as it behaves: its always-on-top window takes over the open handler, and every
// other window goes to the handler it was given.
vi.mock("@jitsi/electron-sdk", () => ({
  initPopupsConfigurationMain: () => undefined,
  setupPowerMonitorMain: () => undefined,
  setupScreenSharingMain: () => undefined,
  setupAlwaysOnTopMain: (
    window: InstanceType<typeof electron.BrowserWindow>,
    _log: unknown,
    existing?: OpenHandler,
  ) => {
    // Setting the handler here replaces whatever the window had. The host's own rule is then
    // reached only through the existing handler passed in, and without one other windows are
    // denied.
    window.webContents.setWindowOpenHandler((details) => {
      if (details.frameName === "AlwaysOnTop")
        return { action: "allow", overrideBrowserWindowOptions: { alwaysOnTop: true, frame: false } };
      return existing ? existing(details) : { action: "deny" };
    });
  },
  // Stands for the kit's choice of popups that stay inside the application: addresses under that
  // one prefix answer "electron", others undefined.
  getPopupTarget: (url: string) => (url.startsWith("https://accounts.google.com/") ? "electron" : undefined),
}));

const { createElectronHost } = await import("./electronHost");
const { DesktopShell } = await import("../shell/desktopShell");

// One host per process in Electron: each test starts with no application listeners of earlier hosts.
beforeEach(() => electron.appListeners.clear());

const IDENTITY = { appName: "KarvexMeetingDesktop", productName: "Karvex Meeting" };
type StandInWindow = InstanceType<typeof electron.BrowserWindow>;

describe("the main window on Electron", () => {
  const POPUP = { webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false } };
  it.each([
    {
      what: "the kit's always-on-top window, with the kit's options",
      url: "about:blank",
      frameName: "AlwaysOnTop",
      answer: { action: "allow", overrideBrowserWindowOptions: { alwaysOnTop: true, frame: false } },
    },
    {
      what: "a remote address under the kit's window name",
      url: "https://evil.example/",
      frameName: "AlwaysOnTop",
      clicked: true,
      answer: { action: "deny" },
    },
    {
      what: "a popup the kit keeps inside, isolated",
      url: "https://accounts.google.com/o",
      frameName: "",
      answer: { action: "allow", overrideBrowserWindowOptions: POPUP },
    },
    {
      what: "another address after a click: the system browser",
      url: "https://docs.example/a",
      frameName: "",
      clicked: true,
      answer: { action: "deny" },
      opened: ["https://docs.example/a"],
    },
    {
      what: "another address without a click",
      url: "https://docs.example/b",
      frameName: "",
      answer: { action: "deny" },
    },
  ])("answers a new window: $what", ({ url, frameName, clicked, answer, opened = [] }) => {
    // Emptied in place, because the mock keeps a reference to this same array; a new array would
    // never receive the opened addresses.
    electron.opened.length = 0;
    new DesktopShell(createElectronHost(), IDENTITY).openMainWindow();
    const window = electron.windows.at(-1) as StandInWindow;
    // Moving the mouse must not count as user activation. The case without a click gets this event
    // alone and expects no address to be opened, while mouseDown makes the difference in the
    // clicked cases.
    window.emitContentsArgs("input-event", {}, { type: "mouseMove" });
    if (clicked) window.emitContentsArgs("input-event", {}, { type: "mouseDown" });
    expect(window.openHandler?.({ url, frameName })).toEqual(answer);
    expect(electron.opened).toEqual(opened);
  });

  it.each([
    { by: "the main frame", opener: (w: StandInWindow) => w.webContents.mainFrame, destroyed: false },
    { by: "a frame", opener: () => ({ processId: 1, routingId: 999 }), destroyed: true },
  ])("keeps the kit's window only when $by opened it", ({ opener, destroyed }) => {
    // Both openers have processId 1, so the routingId decides: the window's own id matches its
    // main frame, and 999 stands for another frame, whose window is destroyed.
    new DesktopShell(createElectronHost(), IDENTITY).openMainWindow();
    const window = electron.windows.at(-1) as StandInWindow;
    const child = new electron.BrowserWindow();
    child.webContents.opener = opener(window);
    window.emitContentsArgs("did-create-window", child, { url: "about:blank", frameName: "AlwaysOnTop" });
    expect(child.destroyed).toBe(destroyed);
  });

  it("holds every window a page opens to the main window's limits", async () => {
    const { BrowserWindow } = await import("electron");
    electron.opened.length = 0;
    new DesktopShell(createElectronHost(), {
      ...IDENTITY,
      conferenceServerURL: "https://meet.karvex.example",
    }).openMainWindow();
    const main = electron.windows.at(-1) as StandInWindow;
    expect(main.openHandler).not.toBeNull();
    // Created through the mocked module, unlike the child in the test above, so
    // web-contents-created fires. No did-create-window is played, which shows that the limits are
    // attached by the application-wide event.
    const child = new BrowserWindow() as unknown as StandInWindow;
    expect(child.emitContents("will-navigate", { url: "https://elsewhere.example/" })).toBe(false);
    expect(child.emitContents("will-navigate", { url: "https://meet.karvex.example/sala" })).toBe(true);
    expect(
      child.emitContents("will-redirect", { url: "https://elsewhere.example/", isMainFrame: true }),
    ).toBe(false);
    // The main window allows this same name and address, but a window opened by a page may not
    // open the kit's window in its turn.
    expect(child.openHandler?.({ url: "about:blank", frameName: "AlwaysOnTop" })).toEqual({ action: "deny" });
    expect(child.openHandler?.({ url: "https://docs.example/c", frameName: "" })).toEqual({ action: "deny" });
    expect(electron.opened).toEqual([]);
  });

  it.each([
    { event: "render-process-gone", args: [{}, { reason: "crashed" }], box: "La ventana dejó de funcionar." },
    {
      event: "did-fail-load",
      args: [{}, -6, "ERR_FILE_NOT_FOUND", "file:///x", true],
      box: "no se pudo cargar",
    },
    { event: "did-fail-load", args: [{}, -3, "ERR_ABORTED", "file:///x", true], box: null },
    { event: "did-fail-load", args: [{}, -6, "ERR_FILE_NOT_FOUND", "https://x", false], box: null },
  ])("offers to reload on $event $args.1: $box", ({ event, args, box }) => {
    electron.steps.length = 0;
    new DesktopShell(createElectronHost(), IDENTITY).openMainWindow();
    // For did-fail-load the arguments are the event, error code, description, address and whether
    // the main frame failed. Code -3, an aborted load, brings no box, and neither does a failure
    // in a subframe, here the false in the last case.
    (electron.windows.at(-1) as StandInWindow).emitContentsArgs(event, ...args);
    const boxes = electron.steps.filter((step) => step.startsWith("box "));
    if (box) expect(boxes).toEqual([expect.stringContaining(box)]);
    else expect(boxes).toEqual([]);
  });

  // Chromium finishes loading the error page it shows for a failed load; only a page of ours that
  // commits counts as loaded again.
  it.each([
    { after: ["did-finish-load"], reloaded: true },
    { after: ["did-navigate", "did-finish-load"], reloaded: false },
  ])("after a failed load and $after, Recargar reloads: $reloaded", async ({ after, reloaded }) => {
    // The cases above leave boxes unanswered, and their functions would still be first in this
    // queue. Without the reset, shift would answer one of those and not the box opened below.
    electron.boxAnswers.length = 0;
    new DesktopShell(createElectronHost(), IDENTITY).openMainWindow();
    const window = electron.windows.at(-1) as StandInWindow;
    window.emitContentsArgs("did-fail-load", {}, -6, "ERR_FILE_NOT_FOUND", "file:///x", true);
    for (const event of after) window.emitContentsArgs(event, {});
    // Answers with index 0, the Recargar button, only after the later events have been played. The
    // host must therefore judge at the time of the answer whether the page has come back.
    electron.boxAnswers.shift()?.(0);
    // The answer travels through promises. Waiting for a zero timeout lets their callbacks finish
    // before the loaded addresses are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const page = "file:///opt/karvex/build/index.html";
    // The first address is the normal opening and a second one is the reload. With did-navigate
    // before did-finish-load the page counts as recovered, so it stays at one.
    expect(window.loaded).toEqual(reloaded ? [page, page] : [page]);
  });
});

describe("leaving on Electron", () => {
  it("writes the window's bounds and the page's storage before the exit, which waits for neither", () => {
    electron.steps.length = 0;
    const host = createElectronHost();
    new DesktopShell(host, {
      appName: "KarvexMeetingDesktop",
      productName: "Karvex Meeting",
    }).openMainWindow();
    host.exit(0);
    // The exact list checks the order as well as the content: bounds, then storage, then exit. No
    // await stands between the call and this check, so all three must have happened within
    // host.exit itself.
    expect(electron.steps).toEqual([
      `save bounds of ${electron.windows.at(-1)?.id}`,
      "write page storage",
      "exit 0",
    ]);
  });
});

describe("a second instance on Electron", () => {
  it("ends with code 0 before the application is ready, without touching the session", () => {
    electron.steps.length = 0;
    // From here the defaultSession getter throws, so touching the session while building the host
    // or in load would fail the test. The flag is shared, hence its return to true in finally.
    electron.app.ready = false;
    try {
      const shell = new DesktopShell(createElectronHost(), {
        appName: "KarvexMeetingDesktop",
        productName: "Karvex Meeting",
      });
      expect(shell.load()).toBe(false);
    } finally {
      electron.app.ready = true;
    }
    // Quit is requested first and the exit with code 0 follows. An exact match also rules out
    // bounds or storage being written by an instance that opened no window.
    expect(electron.steps).toEqual(["quit", "exit 0"]);
  });
});

describe("the UI page on Electron", () => {
  it("is loaded at its file address", () => {
    new DesktopShell(createElectronHost(), {
      appName: "KarvexMeetingDesktop",
      productName: "Karvex Meeting",
    }).openMainWindow();
    expect(electron.windows.at(-1)?.loaded).toEqual(["file:///opt/karvex/build/index.html"]);
  });
});

describe("the window's rules on Electron", () => {
  const CONFERENCE = "https://meet.karvex.example/sala-7";
  // Opens a window whose shell knows a conference server and a PDF viewer. Creating it also
  // refreshes the recorded permission and script handlers, so call this before using them.
  function opened() {
    new DesktopShell(createElectronHost(), {
      appName: "KarvexMeetingDesktop",
      productName: "Karvex Meeting",
      conferenceServerURL: "https://meet.karvex.example",
      pdfViewerURL: "https://docs.karvex.example/pdf.js/web/viewer.html",
    }).openMainWindow();
    return electron.windows.at(-1) as InstanceType<typeof electron.BrowserWindow>;
  }
  // Turns the callback of Electron's permission request into a promise. If no handler had been
  // registered it would never settle, and the test would end by timeout.
  const request = (contents: unknown, permission: string, details: Record<string, unknown>) =>
    new Promise((answer) => electron.permissions.request?.(contents, permission, answer, details));

  it.each([
    {
      permission: "media",
      details: { mediaTypes: ["audio", "video"], requestingUrl: CONFERENCE, isMainFrame: false },
      ok: true,
    },
    {
      permission: "media",
      details: {
        mediaTypes: ["video"],
        requestingUrl: "file:///opt/karvex/build/index.html",
        isMainFrame: true,
      },
      ok: false,
    },
    { permission: "notifications", details: { requestingUrl: CONFERENCE, isMainFrame: false }, ok: false },
    { permission: "geolocation", details: { requestingUrl: CONFERENCE, isMainFrame: false }, ok: false },
  ])(
    "answers a $permission request of the main window's page as the shell's rule says: $ok",
    async ({ permission, details, ok }) => {
      const window = opened();
      await expect(request(window.webContents, permission, details)).resolves.toBe(ok);
      // Electron asks in two ways, an asynchronous request and a synchronous check, and both must
      // agree. The check receives an origin instead of a full address; for the file page that
      // origin is the text "null".
      expect(
        electron.permissions.check?.(
          window.webContents,
          permission,
          new URL(details.requestingUrl).origin,
          details,
        ),
      ).toBe(ok);
    },
  );

  it("refuses the conference's permissions to any other web contents", async () => {
    opened();
    // These details match those granted to the main window, so the refusals can come only from who
    // asks: an unrelated object in the request, null in the check.
    const details = { mediaTypes: ["audio"], requestingUrl: CONFERENCE, isMainFrame: false };
    await expect(request({}, "media", details)).resolves.toBe(false);
    expect(electron.permissions.check?.(null, "media", "https://meet.karvex.example", details)).toBe(false);
  });

  it("learns a meeting's conference server from the page's own request for its script", async () => {
    const window = opened();
    // Read after opened(), since the filter and listener are stored while the host and window are
    // set up.
    const { filter, listener } = electron.scripts;
    expect(filter).toEqual({
      urls: ["*://*/*external_api.js", "file:///*external_api.js"],
      types: ["script"],
    });
    // Plays a script request and resolves with the host's answer: an empty object lets it
    // continue, and cancel set to true stops it.
    const script = (url: string, frame: unknown) =>
      new Promise((answer) =>
        listener?.({ url, resourceType: "script", webContents: window.webContents, frame }, answer),
      );
    const page = window.webContents.mainFrame;
    const media = {
      mediaTypes: ["audio"],
      requestingUrl: "https://conf.other.example/sala",
      isMainFrame: false,
    };
    // A frame's own request neither teaches the host nor is held.
    await expect(script("https://conf.other.example/external_api.js", {})).resolves.toEqual({});
    // The frame's script was let through, yet its server gained nothing: the microphone request is
    // still refused. The same request is repeated at the end, so the only thing that changed is
    // what the host learned in between.
    await expect(request(window.webContents, "media", media)).resolves.toBe(false);
    await expect(script("http://conf.other.example/external_api.js", page)).resolves.toEqual({
      cancel: true,
    });
    await expect(script("https://conf.other.example/external_api.js", page)).resolves.toEqual({});
    // The HTTPS script asked for by the main frame is what teaches the host. After it, the request
    // refused a moment ago is granted for conf.other.example, although the shell was configured
    // with another server.
    await expect(request(window.webContents, "media", media)).resolves.toBe(true);
  });

  it.each([
    { event: "will-frame-navigate", url: CONFERENCE, isMainFrame: false, ok: true },
    { event: "will-frame-navigate", url: "https://elsewhere.example/", isMainFrame: false, ok: false },
    { event: "will-redirect", url: "https://elsewhere.example/", isMainFrame: false, ok: false },
    { event: "will-redirect", url: "https://elsewhere.example/", isMainFrame: true, ok: false },
    { event: "will-redirect", url: "file:///opt/karvex/build/index.html", isMainFrame: true, ok: true },
  ])("holds $event of a frame (main: $isMainFrame) to $url: $ok", ({ event, url, isMainFrame, ok }) => {
    const window = opened();
    // True means that no listener cancelled the event. Redirects are held for the main frame and
    // for subframes alike: elsewhere.example is stopped in both, while a main-frame redirect to
    // the UI's own file page goes through.
    expect(window.emitContents(event, { url, isMainFrame })).toBe(ok);
  });
});

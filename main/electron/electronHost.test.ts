import { describe, expect, it, vi } from "vitest";

type OpenDetails = { url: string; frameName: string };
type OpenHandler = (details: OpenDetails) => { action: string };

// No Electron runtime on the build machines. The stand-in window keeps its web contents' one open
// handler as Electron's does: a later handler replaces the earlier one.
const electron = vi.hoisted(() => {
  class BrowserWindow {
    static nextId = 1;
    readonly id = BrowserWindow.nextId++;
    openHandler: OpenHandler | null = null;
    readonly contentsListeners = new Map<string, ((event: any) => void)[]>();
    readonly webContents = {
      mainFrame: {},
      setWindowOpenHandler: (handler: OpenHandler) => {
        this.openHandler = handler;
      },
      setUserAgent: () => undefined,
      on: (name: string, listener: (event: any) => void) => {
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
      for (const listener of this.contentsListeners.get(name) ?? []) listener(event);
      return !prevented;
    }
    static fromWebContents(contents: unknown) {
      return electron.windows.find((w) => w.webContents === contents) ?? null;
    }
    on() {}
    once() {}
    readonly loaded: string[] = [];
    loadURL = async (address: string) => void this.loaded.push(address);
  }
  const opened: string[] = [];
  const windows: BrowserWindow[] = [];
  const steps: string[] = [];
  const permissions: { request?: (...args: any[]) => void; check?: (...args: any[]) => boolean } = {};
  const scripts: { filter?: { urls: string[]; types?: string[] }; listener?: (...args: any[]) => void } = {};
  const app = { ready: true };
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
  return { BrowserWindow, opened, windows, steps, permissions, scripts, app, defaultSession };
});

vi.mock("electron", () => ({
  app: {
    on: () => undefined,
    isPackaged: true,
    isReady: () => electron.app.ready,
    getAppPath: () => "/opt/karvex",
    userAgentFallback: "UA",
    requestSingleInstanceLock: () => false,
    quit: () => void electron.steps.push("quit"),
    exit: (code: number) => void electron.steps.push(`exit ${code}`),
    commandLine: { appendSwitch: () => undefined },
  },
  BrowserWindow: class extends electron.BrowserWindow {
    constructor() {
      super();
      electron.windows.push(this);
    }
  },
  dialog: {},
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
    window.webContents.setWindowOpenHandler((details) => {
      if (details.frameName === "AlwaysOnTop") return { action: "allow" };
      return existing ? existing(details) : { action: "deny" };
    });
  },
  getPopupTarget: (url: string) => (url.startsWith("https://accounts.google.com/") ? "electron" : undefined),
}));

const { createElectronHost } = await import("./electronHost");
const { DesktopShell } = await import("../shell/desktopShell");

describe("the main window on Electron", () => {
  it.each([
    {
      what: "the kit's always-on-top window",
      url: "",
      frameName: "AlwaysOnTop",
      action: "allow",
      opened: [],
    },
    {
      what: "a popup the kit keeps inside",
      url: "https://accounts.google.com/o",
      frameName: "",
      action: "allow",
      opened: [],
    },
    {
      what: "any other address",
      url: "https://docs.example/a",
      frameName: "",
      action: "deny",
      opened: ["https://docs.example/a"],
    },
  ])(
    "opens windows by the kit's handler and the shell's rule: $what",
    ({ url, frameName, action, opened }) => {
      electron.opened.length = 0;
      new DesktopShell(createElectronHost(), {
        appName: "KarvexMeetingDesktop",
        productName: "Karvex Meeting",
      }).openMainWindow();
      const window = electron.windows.at(-1);
      expect(window?.openHandler?.({ url, frameName })).toEqual({ action });
      expect(electron.opened).toEqual(opened);
    },
  );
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
  function opened() {
    new DesktopShell(createElectronHost(), {
      appName: "KarvexMeetingDesktop",
      productName: "Karvex Meeting",
      conferenceServerURL: "https://meet.karvex.example",
      pdfViewerURL: "https://docs.karvex.example/pdf.js/web/viewer.html",
    }).openMainWindow();
    return electron.windows.at(-1) as InstanceType<typeof electron.BrowserWindow>;
  }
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
    const details = { mediaTypes: ["audio"], requestingUrl: CONFERENCE, isMainFrame: false };
    await expect(request({}, "media", details)).resolves.toBe(false);
    expect(electron.permissions.check?.(null, "media", "https://meet.karvex.example", details)).toBe(false);
  });

  it("learns a meeting's conference server from the page's own request for its script", async () => {
    const window = opened();
    const { filter, listener } = electron.scripts;
    expect(filter).toEqual({
      urls: ["*://*/*external_api.js", "file:///*external_api.js"],
      types: ["script"],
    });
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
    await expect(request(window.webContents, "media", media)).resolves.toBe(false);
    await expect(script("http://conf.other.example/external_api.js", page)).resolves.toEqual({
      cancel: true,
    });
    await expect(script("https://conf.other.example/external_api.js", page)).resolves.toEqual({});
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
    expect(window.emitContents(event, { url, isMainFrame })).toBe(ok);
  });
});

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
    readonly webContents = {
      mainFrame: {},
      setWindowOpenHandler: (handler: OpenHandler) => {
        this.openHandler = handler;
      },
      setUserAgent: () => undefined,
      on: () => undefined,
      openDevTools: () => undefined,
    };
    on() {}
    once() {}
    loadURL = async (address: string) => void electron.loaded.push(address);
  }
  const opened: string[] = [];
  const windows: BrowserWindow[] = [];
  const steps: string[] = [];
  const loaded: string[] = [];
  const schemes: { scheme: string; privileges: Record<string, boolean> }[] = [];
  const handlers = new Map<string, (request: { url: string }) => unknown>();
  return { BrowserWindow, opened, windows, steps, loaded, schemes, handlers };
});

vi.mock("electron", () => ({
  app: {
    on: () => undefined,
    isPackaged: true,
    getAppPath: () => "/opt/karvex",
    userAgentFallback: "UA",
    exit: (code: number) => void electron.steps.push(`exit ${code}`),
  },
  BrowserWindow: class extends electron.BrowserWindow {
    constructor() {
      super();
      electron.windows.push(this);
    }
  },
  dialog: {},
  protocol: {
    registerSchemesAsPrivileged: (schemes: typeof electron.schemes) => void electron.schemes.push(...schemes),
    isProtocolHandled: (scheme: string) => electron.handlers.has(scheme),
    handle: (scheme: string, handler: (request: { url: string }) => unknown) =>
      void electron.handlers.set(scheme, handler),
  },
  net: { fetch: async (address: string) => `fetched ${address}` },
  ipcMain: { on: () => undefined, handle: () => undefined },
  Menu: { buildFromTemplate: () => ({}), setApplicationMenu: () => undefined },
  session: { defaultSession: { flushStorageData: () => void electron.steps.push("write page storage") } },
  shell: { openExternal: async (address: string) => void electron.opened.push(address) },
  systemPreferences: {},
}));
vi.mock("electron-log", () => ({
  default: { transports: { file: {} }, info: () => undefined, error: () => undefined },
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

describe("the UI page on Electron", () => {
  it("is loaded from the app's own secure origin, which serves the build folder and nothing outside it", async () => {
    electron.loaded.length = 0;
    new DesktopShell(createElectronHost(), {
      appName: "KarvexMeetingDesktop",
      productName: "Karvex Meeting",
    }).openMainWindow();
    expect(electron.loaded).toEqual(["karvex-app://app/index.html"]);
    expect(electron.schemes.at(-1)).toMatchObject({
      scheme: "karvex-app",
      privileges: { standard: true, secure: true },
    });
    const serve = electron.handlers.get("karvex-app");
    expect(await serve?.({ url: "karvex-app://app/assets/home.js" })).toBe(
      "fetched file:///opt/karvex/build/assets/home.js",
    );
    for (const url of ["karvex-app://app/..%5C..%5Csecret", "karvex-app://other/index.html"]) {
      const answer = (await serve?.({ url })) as Response;
      expect(answer.status).toBe(404);
    }
  });
});

// The production host: DesktopShell's host interface on Electron.

import { watch } from "node:fs";
import { pathToFileURL } from "node:url";
import {
  getPopupTarget,
  initPopupsConfigurationMain,
  setupAlwaysOnTopMain,
  setupPowerMonitorMain,
  setupScreenSharingMain,
} from "@jitsi/electron-sdk";
import {
  app,
  BrowserWindow,
  dialog,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  ipcMain,
  Menu,
  type MenuItemConstructorOptions,
  session,
  shell,
  systemPreferences,
  type WebContents,
} from "electron";
import log from "electron-log";
import { autoUpdater } from "electron-updater";
import windowStateKeeper from "electron-window-state";
import type {
  CreatedChild,
  HostPlatform,
  HostWindow,
  IpcSender,
  PageState,
  WindowOptions,
} from "../shell/hostPlatform";
import type { EditSelector, MenuTemplate } from "../shell/menus";
import type { FrameNavigation } from "../shell/windowRules";
import {
  captureOpenHandler,
  childWindowOf,
  createdChild,
  guardWindowOpen,
  type OpenHandler,
  type OpenRule,
  onFrameNavigations,
} from "./childWindows";
import { checkForUpdates } from "./updateCheck";

/**
 * menuFrom looks items up here by their selector. The Record type makes the compiler demand an
 * entry for each EditSelector, so a new selector cannot be left without a role.
 */
const EDIT_ROLES: Record<EditSelector, MenuItemConstructorOptions["role"]> = {
  "undo:": "undo",
  "redo:": "redo",
  "cut:": "cut",
  "copy:": "copy",
  "paste:": "paste",
  "selectAll:": "selectAll",
};

// A load the page itself replaced or the window cancelled; not a failure.
const LOAD_ABORTED = -3;

/**
 * Wraps one BrowserWindow. The constructor hooks Electron's events once and passes them on to
 * listeners that are added later; the other members forward to the window when called. They are
 * arrow properties, so they keep their `this` when handed around as plain functions.
 */
class ElectronWindow implements HostWindow {
  /**
   * Set by loadFile and read by reload, so loadFile has to come first; until then pageAddress
   * answers an empty string.
   */
  private page = "";
  private openRule: OpenRule | null = null;
  /** The kit's own handler for its mini window, once the kit is installed. */
  kitOpen: OpenHandler | null = null;
  /**
   * Both lists only grow, and their listeners run in the order they were added.
   */
  private readonly childListeners: ((child: CreatedChild) => void)[] = [];
  private readonly pageListeners: ((state: PageState) => void)[] = [];

  constructor(readonly browserWindow: BrowserWindow) {
    const { webContents } = browserWindow;
    // The guard gets functions instead of values because both fields are still null here: openRule
    // is set by setWindowOpenHandler and kitOpen by installConferenceKit, after construction.
    webContents.setWindowOpenHandler(
      guardWindowOpen(
        webContents,
        () => this.openRule,
        () => this.kitOpen,
      ),
    );
    // Before the kit's own listener: a window the shell closes never becomes the kit's.
    webContents.on("did-create-window", (child, details) => {
      // Built once per child, so all listeners receive the same object.
      const created = createdChild(webContents, child, details);
      for (const listener of this.childListeners) listener(created);
    });
    const pageState = (state: PageState) => {
      for (const listener of this.pageListeners) listener(state);
    };
    // Chromium also finishes loading the error page it commits for a failed load: only a page that
    // committed on its own ("did-navigate" skips error pages) counts as loaded.
    let showingErrorPage = false;
    // A failed load followed by a good one runs like this: did-fail-load sets the flag and reports
    // "failed", the error page's did-finish-load is swallowed, then the reload's did-navigate
    // clears the flag and its did-finish-load reports "loaded".
    webContents.on("did-navigate", () => {
      showingErrorPage = false;
    });
    webContents.on("did-finish-load", () => {
      if (!showingErrorPage) pageState("loaded");
    });
    // The event's reason is dropped: a crash and a killed process both arrive as "gone".
    webContents.on("render-process-gone", () => pageState("gone"));
    webContents.on("did-fail-load", (_event, errorCode, _description, _url, isMainFrame) => {
      // A failing frame or an aborted load leaves the flag as it was, so the main page can still
      // report "loaded" afterwards.
      if (!isMainFrame || errorCode === LOAD_ABORTED) return;
      showingErrorPage = true;
      pageState("failed");
    });
  }

  isMinimized = () => this.browserWindow.isMinimized();
  restore = () => this.browserWindow.restore();
  focus = () => this.browserWindow.focus();
  show = () => this.browserWindow.show();
  isFullScreen = () => this.browserWindow.isFullScreen();
  setFullScreen = (flag: boolean) => this.browserWindow.setFullScreen(flag);
  /**
   * Without a payload the argument is left out altogether. Only undefined counts as none: null, 0
   * and an empty string are sent.
   */
  send = (channel: string, payload?: unknown) =>
    payload === undefined
      ? this.browserWindow.webContents.send(channel)
      : this.browserWindow.webContents.send(channel, payload);
  defaultUserAgent = () => app.userAgentFallback;
  setUserAgent = (userAgent: string) => this.browserWindow.webContents.setUserAgent(userAgent);
  // A file address: Electron lets only file pages reach into the conference frame's window, which
  // the kit's render side does (screen sharing, power events, Wi-Fi statistics).
  loadFile = (path: string) => {
    this.page = pathToFileURL(path).href;
    this.reload();
  };
  pageAddress = () => this.page;
  clearCache = () => this.browserWindow.webContents.session.clearCache();
  onClose = (listener: (event: { preventDefault(): void }) => void) =>
    void this.browserWindow.on("close", listener);
  onClosed = (listener: () => void) => void this.browserWindow.on("closed", listener);
  onceReadyToShow = (listener: () => void) => void this.browserWindow.once("ready-to-show", listener);
  /**
   * Electron does not emit will-navigate for loadURL, so loadFile and reload never pass through
   * this listener.
   */
  onWillNavigate = (listener: (event: { preventDefault(): void }, url: string) => void) =>
    void this.browserWindow.webContents.on("will-navigate", (event) => listener(event, event.url));
  onFrameNavigate = (listener: (event: { preventDefault(): void }, navigation: FrameNavigation) => void) =>
    onFrameNavigations(this.browserWindow.webContents, listener);
  /**
   * Holds a single rule: a second call replaces the first, unlike the listener lists below.
   */
  setWindowOpenHandler = (handler: OpenRule) => {
    this.openRule = handler;
  };
  onChildCreated = (listener: (child: CreatedChild) => void) => void this.childListeners.push(listener);
  onPageState = (listener: (state: PageState) => void) => void this.pageListeners.push(listener);
  /**
   * Loads the kept address again instead of reloading the current contents, so it also leads back
   * from an error page. The rejection is only logged here; listeners learn of a failure through
   * did-fail-load.
   */
  reload = () => {
    this.browserWindow
      .loadURL(this.page)
      .catch((error: unknown) => log.error("The UI page did not load", error));
  };
}

/**
 * Turns the shell's template into an Electron menu. Selector and click are spread in only when
 * present, so an item carries no empty role or click key. For an item with a role, Electron
 * performs the action itself and ignores click.
 */
function menuFrom(template: MenuTemplate): Menu {
  const items: MenuItemConstructorOptions[] = template.map((entry) => ({
    label: entry.label,
    submenu: entry.submenu.map((item): MenuItemConstructorOptions => {
      if (item.type === "separator") return { type: "separator" };
      return {
        label: item.label,
        accelerator: item.accelerator,
        ...(item.selector ? { role: EDIT_ROLES[item.selector] } : {}),
        ...(item.click ? { click: item.click } : {}),
      };
    }),
  }));
  return Menu.buildFromTemplate(items);
}

export interface ElectronHostSettings {
  /** The build's update feed; empty: no update check. */
  updateFeedUrl: string;
}

/**
 * Builds the host as an object of closures over four shared values: the window map, the
 * development flag, the creation flag and the bounds saver. Calls that take a HostWindow cast it
 * back to ElectronWindow, so they accept only windows made by this host's createWindow.
 */
export function createElectronHost(settings: ElectronHostSettings = { updateFeedUrl: "" }): HostPlatform {
  // Keyed by BrowserWindow id, filled by createWindow and emptied on "closed". A window that a
  // page opened is never entered, so wrap answers null for it.
  const windows = new Map<number, ElectronWindow>();
  const wrap = (browserWindow: BrowserWindow | null) =>
    browserWindow ? (windows.get(browserWindow.id) ?? null) : null;
  // A message counts as the window's only when it comes from that window's own page, not a frame.
  const senderOf = (event: IpcMainEvent | IpcMainInvokeEvent): IpcSender => {
    if (event.senderFrame && event.senderFrame !== event.sender.mainFrame) return null;
    return wrap(BrowserWindow.fromWebContents(event.sender));
  };
  // Read when a window is created: enableDevelopmentAids has to run before createWindow for the
  // developer tools to open.
  let developmentAids = false;
  // Every other window's web contents were opened by a page.
  let creatingMainWindow = false;
  // Written out before exiting: an exit does not wait for the window's own close events.
  let saveKeptBounds: () => void = () => {};

  return {
    platform: process.platform,
    get isPackaged() {
      return app.isPackaged;
    },
    argv: process.argv,
    env: process.env,
    get appPath() {
      return app.getAppPath();
    },
    execPath: process.execPath,
    cwd: () => process.cwd(),

    appendSwitch: (name, value) => app.commandLine.appendSwitch(name, value),
    // The level is set on the file transport of the shared log, so it governs this module's own
    // messages as well as the updater's.
    giveUpdaterLogger: (fileLevel) => {
      log.transports.file.level = fileLevel;
      autoUpdater.logger = log;
    },
    enableDevelopmentAids: (watchDir) => {
      developmentAids = true;
      watch(watchDir, { recursive: true }, () => {
        // Goes through all of Electron's windows, including those opened by pages, and skips the
        // cache so that changed files are really read again.
        for (const window of BrowserWindow.getAllWindows()) window.webContents.reloadIgnoringCache();
      });
    },
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    quit: () => app.quit(),
    exit: (code) => {
      // Before ready (a second instance) there is no window and no session: Electron throws on
      // the session then.
      if (app.isReady()) {
        // Does nothing until keptBounds' manage has been given a window.
        saveKeptBounds();
        // The page saved its state just before answering; the engine writes page storage lazily.
        session.defaultSession.flushStorageData();
      }
      // Unlike quit, this closes windows without asking and emits neither before-quit nor
      // will-quit, hence the saving above.
      app.exit(code);
    },

    onActivate: (listener) => void app.on("activate", listener),
    onReady: (listener) => void app.on("ready", listener),
    onWindowAllClosed: (listener) => void app.on("window-all-closed", listener),
    onSecondInstance: (listener) => void app.on("second-instance", (_event, argv) => listener(argv)),
    onOpenUrl: (listener) => void app.on("open-url", listener),
    // Electron accepts the certificate only if the listener calls both event.preventDefault() and
    // callback(true), so both are handed over.
    onCertificateError: (listener) =>
      void app.on("certificate-error", (event, _contents, url, _error, _certificate, callback) =>
        listener(event, url, callback),
      ),

    // Without a path the args are dropped too, and Electron registers the running executable.
    setAsDefaultProtocolClient: (scheme, path, args) => {
      if (path === undefined) app.setAsDefaultProtocolClient(scheme);
      else app.setAsDefaultProtocolClient(scheme, path, args);
    },
    // Only macOS has this prompt; elsewhere the answer is true without asking.
    askForCameraAccess: async () =>
      process.platform === "darwin" ? systemPreferences.askForMediaAccess("camera") : true,
    setApplicationMenu: (template) => Menu.setApplicationMenu(menuFrom(template)),
    checkForUpdatesAndNotify: () => checkForUpdates(settings.updateFeedUrl, autoUpdater, log),
    keptBounds: (defaults) => {
      // The defaults apply when no earlier state was stored; x and y are then undefined, which
      // leaves the placement to Electron.
      const state = windowStateKeeper({ defaultWidth: defaults.width, defaultHeight: defaults.height });
      return {
        x: state.x,
        y: state.y,
        width: state.width,
        height: state.height,
        manage: (window) => {
          const { browserWindow } = window as ElectronWindow;
          state.manage(browserWindow);
          // Replaces the previous saver, so exit writes the bounds of the window managed last.
          saveKeptBounds = () => state.saveState(browserWindow);
        },
      };
    },
    createWindow: (options: WindowOptions) => {
      // The BrowserWindow constructor emits web-contents-created before it returns, so the flag
      // has to be up beforehand for onChildWindow to skip this window.
      creatingMainWindow = true;
      let browserWindow: BrowserWindow;
      try {
        // The fixed webPreferences come after the spread, so the caller's options cannot override
        // them.
        browserWindow = new BrowserWindow({
          ...options,
          // The sandbox stays off: the window script runs the conference kit's render side, whose
          // always-on-top part loads Node's os and path modules, which a sandboxed script cannot.
          webPreferences: { ...options.webPreferences, sandbox: false, webSecurity: true },
        });
      } finally {
        // Lowered even when the constructor throws; a flag left up would hide later child windows
        // from onChildWindow.
        creatingMainWindow = false;
      }
      const window = new ElectronWindow(browserWindow);
      windows.set(browserWindow.id, window);
      // Read now because the BrowserWindow is already destroyed when "closed" fires, and touching
      // its properties then throws.
      const id = browserWindow.id;
      browserWindow.on("closed", () => windows.delete(id));
      if (developmentAids) browserWindow.webContents.openDevTools();
      return window;
    },
    focusedWindow: () => wrap(BrowserWindow.getFocusedWindow()),
    showMessageBox: async (window, request) => {
      // With an owner the box is modal to that window; with null it stands alone.
      const owner = (window as ElectronWindow | null)?.browserWindow;
      const { response } = owner
        ? await dialog.showMessageBox(owner, request)
        : await dialog.showMessageBox(request);
      return { response };
    },
    openExternal: (address) => {
      // Nothing is returned to the caller, so a failure shows up only in the log.
      shell.openExternal(address).catch((error: unknown) => log.error("Could not open the address", error));
    },

    onIpc: (channel, listener) =>
      void ipcMain.on(channel, (event, payload) => listener(senderOf(event), payload)),
    // Electron allows one handler per channel and throws on a second; the handler may return a
    // promise.
    handleIpc: (channel, handler) =>
      ipcMain.handle(channel, (event, payload) => handler(senderOf(event), payload)),
    handleIpcSync: (channel, handler) =>
      void ipcMain.on(channel, (event, payload) => {
        // The page's sendSync blocks until this is set, so the handler must return the finished
        // value, not a promise.
        event.returnValue = handler(senderOf(event), payload);
      }),

    setPermissionRules: (rules) => {
      const windowOf = (contents: WebContents | null) =>
        contents ? wrap(BrowserWindow.fromWebContents(contents)) : null;
      session.defaultSession.setPermissionRequestHandler((contents, permission, answer, details) => {
        // Only media requests carry mediaTypes; other permissions reach the rule with an empty
        // list.
        const mediaTypes = "mediaTypes" in details ? (details.mediaTypes ?? []) : [];
        answer(
          rules.request({
            permission,
            mediaTypes,
            requestingUrl: details.requestingUrl,
            isMainFrame: details.isMainFrame,
            window: windowOf(contents),
          }),
        );
      });
      // A check is answered synchronously and names at most one media type: "video" becomes
      // ["video"], while "unknown" or none becomes []. Without a requesting URL the origin stands
      // in for it.
      session.defaultSession.setPermissionCheckHandler((contents, permission, origin, details) =>
        rules.check({
          permission,
          mediaTypes: details.mediaType && details.mediaType !== "unknown" ? [details.mediaType] : [],
          requestingUrl: details.requestingUrl ?? origin,
          isMainFrame: details.isMainFrame,
          window: windowOf(contents),
        }),
      );
    },
    onConferenceScriptRequest: (listener) => {
      // A session keeps only one onBeforeRequest listener, so another registration would replace
      // this one.
      session.defaultSession.webRequest.onBeforeRequest(
        { urls: ["*://*/*external_api.js", "file:///*external_api.js"], types: ["script"] },
        (details, answer) => {
          const contents = details.webContents;
          const window = contents ? wrap(BrowserWindow.fromWebContents(contents)) : null;
          // Only the page itself loads conference scripts; the frames' own requests pass untouched.
          if (!window || !contents || details.frame !== contents.mainFrame) return answer({});
          // True from the listener lets the script load; false cancels the request.
          answer(listener(window, details.url) ? {} : { cancel: true });
        },
      );
    },
    onChildWindow: (listener) =>
      void app.on("web-contents-created", (_event, contents) => {
        // The type check leaves out other contents, such as webviews.
        if (!creatingMainWindow && contents.getType() === "window") listener(childWindowOf(contents));
      }),
    warn: (message, details) => log.warn(message, details),

    installConferenceKit: (window, appName) => {
      // Until this runs, kitOpen is null for the window.
      const electronWindow = window as ElectronWindow;
      const { browserWindow } = electronWindow;
      initPopupsConfigurationMain(browserWindow);
      // The kit would take over the window's open handler; the shell's rule stays in front, and the
      // kit's handler only gives its mini window the kit's options.
      electronWindow.kitOpen = captureOpenHandler(browserWindow.webContents, () =>
        setupAlwaysOnTopMain(browserWindow),
      );
      setupPowerMonitorMain(browserWindow);
      setupScreenSharingMain(browserWindow, appName);
    },
    getPopupTarget: (url, frameName) => getPopupTarget(url, frameName),
  };
}

import { join, resolve } from "node:path";
import { CHANNELS, SCHEME } from "../../common/bridge/contract";
import { conferenceScriptAllowed } from "../../common/config/urls";
import { type FocusedWindowState, HOST_REQUESTS } from "../bridge/hostRequests";
import type {
  ChildWindow,
  CreatedChild,
  HostPlatform,
  HostWindow,
  IpcSender,
  PageState,
  WindowOpenRequest,
} from "./hostPlatform";
import { buildMenuTemplate } from "./menus";
import { messageBoxRequestFrom } from "./messageBox";
import { findSchemeUrl, isDevelopmentMode, isExternalAddress, userAgentFor } from "./startupRules";
import {
  ALWAYS_ON_TOP_WINDOW,
  childNavigationAllowed,
  type FrameNavigation,
  isBlankAddress,
  isConferenceScriptAddress,
  navigationAllowed,
  originOf,
  type PermissionAsk,
  permissionAllowed,
} from "./windowRules";

export interface ShellIdentity {
  /** `appName` of the configuration record. */
  appName: string;
  /** The product's name, shown as the macOS application menu. */
  productName: string;
  /** The default conference server; the servers of other meetings are learned from the page's script requests. */
  conferenceServerURL?: string;
  /** The hosted document viewer, the other page that the window embeds. */
  pdfViewerURL?: string;
}

export const QUIT_BOX = {
  type: "warning",
  title: "Atención",
  message: "¿Desea salir de la aplicación?",
  buttons: ["Salir", "Cancelar"],
  cancelId: 1,
} as const;

export const ENGINE_SWITCHES: ReadonlyArray<readonly [string, string?]> = [
  ["disable-site-isolation-trials"],
  ["disable-features", "IOSurfaceCapturer"],
  ["force-fieldtrials", "WebRTC-Audio-Red-For-Opus/Enabled/"],
];

/** Offered when the page's renderer has gone or the page did not load. */
export const RELOAD_BOX = {
  type: "error",
  title: "Atención",
  buttons: ["Recargar", "Cancelar"],
  cancelId: 1,
} as const;
export const RELOAD_MESSAGES: Record<Exclude<PageState, "loaded">, string> = {
  gone: "La ventana dejó de funcionar. ¿Desea recargarla?",
  failed: "La ventana no se pudo cargar. ¿Desea recargarla?",
};

/** How long a live page has to answer "exit_app" before the application ends all the same. */
export const EXIT_ANSWER_TIMEOUT_MS = 5000;

export const WINDOW_DEFAULTS = { width: 800, height: 600 };
const ENGINE_FEATURES = "RTCInsertableStreams,WebAssemblySimd,WebAssemblyCSP";

/** The host process: one window, its links, menus, full screen and the guarded quit. */
export class DesktopShell {
  private mainWindow: HostWindow | null = null;
  private startupUrl = "";
  private quitConfirmed = false;
  private quitBoxOpen = false;
  private reloadBoxOpen = false;
  // The page's renderer has gone or its load failed: nobody is left to answer "exit_app".
  private pageDown = false;
  private exitTimer: ReturnType<typeof setTimeout> | undefined;
  private channelsInstalled = false;
  private windowRulesInstalled = false;
  readonly developmentMode: boolean;
  readonly basePath: string;
  // Conference servers whose script the page loaded (the default one from the start): their frames
  // get the conference's rights. Kept for the run, as the engine may serve a script again from memory.
  private readonly conferenceOrigins = new Set<string>();
  private readonly viewerOrigin: string | null;

  constructor(
    private readonly host: HostPlatform,
    private readonly identity: ShellIdentity,
  ) {
    this.developmentMode = isDevelopmentMode(host.env, host.isPackaged);
    this.basePath = this.developmentMode ? host.cwd() : host.appPath;
    const defaultConference = identity.conferenceServerURL ? originOf(identity.conferenceServerURL) : null;
    if (defaultConference) this.conferenceOrigins.add(defaultConference);
    this.viewerOrigin = identity.pdfViewerURL ? originOf(identity.pdfViewerURL) : null;
  }

  /** Load steps, in order. Returns false when another instance runs (this one has then ended). */
  load(): boolean {
    const { host } = this;
    for (const [name, value] of ENGINE_SWITCHES) host.appendSwitch(name, value);
    host.giveUpdaterLogger("info");
    if (this.developmentMode) host.enableDevelopmentAids(join(this.basePath, "build"));

    if (!host.requestSingleInstanceLock()) {
      host.quit();
      host.exit(0);
      return false;
    }

    host.onActivate(() => {
      if (this.mainWindow) return;
      void host.askForCameraAccess().catch(() => undefined);
      this.openMainWindow();
    });
    host.onCertificateError((event, _url, answer) => {
      event.preventDefault();
      answer(false);
    });
    host.onReady(() => this.openMainWindow());
    host.onSecondInstance((argv) => this.deliverSchemeUrl(findSchemeUrl(argv)));
    host.onWindowAllClosed(() => {
      if (host.platform !== "darwin") host.quit();
    });

    if (host.isPackaged || host.platform !== "win32") host.setAsDefaultProtocolClient(SCHEME);
    else host.setAsDefaultProtocolClient(SCHEME, host.execPath, [resolve(host.cwd())]);

    host.onOpenUrl((event, url) => {
      event.preventDefault();
      this.deliverSchemeUrl(url);
    });

    this.startupUrl = findSchemeUrl(host.argv);
    return true;
  }

  openMainWindow(): void {
    const { host } = this;
    host.setApplicationMenu(
      buildMenuTemplate(host.platform, this.identity.productName, {
        quit: () => host.quit(),
        toggleFullScreen: () => this.toggleFullScreen(),
      }),
    );
    host.checkForUpdatesAndNotify();

    const bounds = host.keptBounds(WINDOW_DEFAULTS);
    const window = host.createWindow({
      x: bounds.x,
      y: bounds.y,
      width: bounds.width,
      height: bounds.height,
      minWidth: WINDOW_DEFAULTS.width,
      minHeight: WINDOW_DEFAULTS.height,
      show: false,
      icon: join(this.basePath, "resources", "icons", "icon-512x512.png"),
      webPreferences: {
        enableBlinkFeatures: ENGINE_FEATURES,
        // Off only because the kit's render side must receive the page's conference object.
        contextIsolation: false,
        nodeIntegration: false,
        devTools: this.developmentMode,
        preload: join(this.basePath, "build", "window.cjs"),
      },
    });
    this.mainWindow = window;
    this.quitConfirmed = false;
    this.pageDown = false;
    bounds.manage(window);

    window.setUserAgent(userAgentFor(window.defaultUserAgent(), this.identity.appName));
    window.loadFile(join(this.basePath, "build", "index.html"));
    host.installConferenceKit(window, this.identity.appName);

    window.onWillNavigate((event, url) => {
      if (url !== window.pageAddress()) event.preventDefault();
    });
    window.onFrameNavigate((event, navigation) => this.guardNavigation(window, event, navigation));
    this.installWindowRules();
    window.setWindowOpenHandler((request) => this.windowOpenRule(request, true));
    window.onChildCreated((child) => this.checkCreatedChild(child));
    window.onPageState((state) => this.pageStateChanged(window, state));
    window.onClosed(() => {
      if (this.mainWindow === window) this.mainWindow = null;
    });
    window.onClose((event) => {
      event.preventDefault();
      if (this.mainWindow === window) void this.askToQuit(window);
    });
    window.onceReadyToShow(() => {
      window.show();
      void window.clearCache().catch(() => undefined);
    });

    this.installChannels();
  }

  /** With a window: bring it to the front and hand it the link; without: keep it for the start-up request. */
  deliverSchemeUrl(link: string): void {
    const window = this.mainWindow;
    if (!window) {
      // A second start without a link must not wipe the link this one was started with.
      if (link) this.startupUrl = link;
      return;
    }
    if (window.isMinimized()) window.restore();
    window.focus();
    window.send(CHANNELS.CUSTOM_SCHEME_URL_NOTIFICATION, link);
  }

  /** Whether a start-up link still waits for the page's request. */
  get holdsStartupUrl(): boolean {
    return this.startupUrl !== "";
  }

  sendStartupUrl(): void {
    if (!this.startupUrl || !this.mainWindow) return;
    const link = this.startupUrl;
    this.startupUrl = "";
    this.mainWindow.send(CHANNELS.GET_STARTUP_URL, link);
  }

  notifyFullScreen(state: boolean): void {
    this.mainWindow?.send(CHANNELS.FULL_SCREEN_EVENT, state);
  }

  private toggleFullScreen(): void {
    const focused = this.host.focusedWindow();
    if (!focused) return;
    const next = !focused.isFullScreen();
    focused.setFullScreen(next);
    this.notifyFullScreen(next);
  }

  private async askToQuit(window: HostWindow): Promise<void> {
    // Once confirmed, only the page's answer (or its time-out) ends the application.
    if (this.quitConfirmed || this.quitBoxOpen) return;
    this.quitBoxOpen = true;
    try {
      const { response } = await this.host.showMessageBox(window, {
        ...QUIT_BOX,
        buttons: [...QUIT_BOX.buttons],
      });
      if (response === 0 && this.mainWindow === window) this.quitConfirmedOn(window);
    } finally {
      this.quitBoxOpen = false;
    }
  }

  private quitConfirmedOn(window: HostWindow): void {
    this.quitConfirmed = true;
    if (this.pageDown) {
      this.host.exit(0);
      return;
    }
    window.send(CHANNELS.EXIT_APP);
    this.exitTimer = setTimeout(() => {
      this.host.warn("The page did not answer exit_app", { afterMs: EXIT_ANSWER_TIMEOUT_MS });
      this.endNow();
    }, EXIT_ANSWER_TIMEOUT_MS);
  }

  private endNow(): void {
    clearTimeout(this.exitTimer);
    this.host.exit(0);
  }

  private pageStateChanged(window: HostWindow, state: PageState): void {
    if (window !== this.mainWindow) return;
    if (state === "loaded") {
      this.pageDown = false;
      return;
    }
    this.pageDown = true;
    this.host.warn(state === "gone" ? "The page's renderer has gone" : "The page did not load", {});
    // Quitting was confirmed and the answer can no longer come.
    if (this.quitConfirmed) {
      this.endNow();
      return;
    }
    // A page that never painted never made the window ready to show; hidden, it could not be closed.
    window.show();
    void this.offerReload(window, state);
  }

  private async offerReload(window: HostWindow, state: Exclude<PageState, "loaded">): Promise<void> {
    if (this.reloadBoxOpen) return;
    this.reloadBoxOpen = true;
    try {
      const { response } = await this.host.showMessageBox(window, {
        ...RELOAD_BOX,
        message: RELOAD_MESSAGES[state],
        buttons: [...RELOAD_BOX.buttons],
      });
      if (response === 0 && this.mainWindow === window && this.pageDown && !this.quitConfirmed)
        window.reload();
    } finally {
      this.reloadBoxOpen = false;
    }
  }

  /**
   * Windows a page asks for: the kit's mini window under its name, with nothing loaded into it; the
   * popups the kit keeps inside; any other address goes to the system browser after a user's click.
   */
  private windowOpenRule({ url, frameName, userActivated }: WindowOpenRequest, fromMainWindow: boolean) {
    if (frameName === ALWAYS_ON_TOP_WINDOW) {
      if (fromMainWindow && isBlankAddress(url)) return "allow";
      this.host.warn("Always-on-top window refused", { origin: originOf(url) ?? "none" });
      return "deny";
    }
    const target = this.host.getPopupTarget(url, frameName);
    if (target && target !== "browser") return "allow";
    if (userActivated) this.openExternal(url);
    else this.host.warn("Window refused without a user's click", { origin: originOf(url) ?? "opaque" });
    return "deny";
  }

  // Only the main frame's own request opens the kit's mini window; a frame may not take its name.
  private checkCreatedChild(child: CreatedChild): void {
    if (child.frameName !== ALWAYS_ON_TOP_WINDOW || child.openedByMainFrame) return;
    this.host.warn("Always-on-top window of a frame closed", {});
    child.close();
  }

  private limitChildWindow(child: ChildWindow): void {
    child.onNavigate((event, navigation) => {
      const keptInside = this.host.getPopupTarget(navigation.url, "") === "electron";
      if (!childNavigationAllowed(navigation, this.frameOrigins(), keptInside))
        this.refuseNavigation("Navigation of a child window refused", event, navigation);
    });
    child.setWindowOpenHandler((request) => this.windowOpenRule(request, false));
  }

  private guardNavigation(
    window: HostWindow,
    event: { preventDefault(): void },
    navigation: FrameNavigation,
  ) {
    if (!navigationAllowed(navigation, window.pageAddress(), this.frameOrigins()))
      this.refuseNavigation("Navigation refused", event, navigation);
  }

  private refuseNavigation(message: string, event: { preventDefault(): void }, navigation: FrameNavigation) {
    event.preventDefault();
    // The origin only: a frame's address may carry a conference token.
    this.host.warn(message, {
      frame: navigation.isMainFrame ? "main" : "sub",
      redirect: navigation.redirect,
      origin: originOf(navigation.url) ?? "opaque",
    });
  }

  private frameOrigins(): string[] {
    return this.viewerOrigin ? [...this.conferenceOrigins, this.viewerOrigin] : [...this.conferenceOrigins];
  }

  /**
   * The main window's page asks for a meeting's conference script: an allowed address makes its
   * server a conference server; any other is cancelled, so nothing of it loads.
   */
  private conferenceScriptRequested(window: HostWindow, url: string): boolean {
    if (window !== this.mainWindow || !isConferenceScriptAddress(url)) return false;
    if (!conferenceScriptAllowed(url, this.identity.conferenceServerURL ?? "")) {
      this.host.warn("Conference script refused", { origin: originOf(url) ?? "opaque" });
      return false;
    }
    const origin = originOf(url);
    if (origin) this.conferenceOrigins.add(origin);
    return true;
  }

  private installWindowRules(): void {
    if (this.windowRulesInstalled) return;
    this.windowRulesInstalled = true;
    this.host.onChildWindow((child) => this.limitChildWindow(child));
    this.host.onConferenceScriptRequest((window, url) => this.conferenceScriptRequested(window, url));
    const decide = (kind: string) => (ask: PermissionAsk<HostWindow>) => {
      const page = this.mainWindow?.pageAddress() ?? null;
      if (permissionAllowed(ask, this.mainWindow, this.conferenceOrigins, page)) return true;
      this.host.warn(`Permission ${kind} refused`, {
        permission: ask.permission,
        mediaTypes: [...ask.mediaTypes],
        origin: originOf(ask.requestingUrl) ?? "opaque",
        mainFrame: ask.isMainFrame,
      });
      return false;
    };
    this.host.setPermissionRules({ request: decide("request"), check: decide("check") });
  }

  private openExternal(address: unknown): void {
    if (isExternalAddress(address)) this.host.openExternal(address);
  }

  // Only the main window's own page may talk to the host.
  private fromMainWindow(sender: IpcSender): boolean {
    return sender !== null && sender === this.mainWindow;
  }

  private installChannels(): void {
    if (this.channelsInstalled) return;
    this.channelsInstalled = true;
    const { host } = this;
    host.onIpc(CHANNELS.GET_STARTUP_URL, (sender) => {
      if (this.fromMainWindow(sender)) this.sendStartupUrl();
    });
    host.onIpc(CHANNELS.EXIT_APP, (sender) => {
      if (this.fromMainWindow(sender)) this.endNow();
    });
    host.onIpc(HOST_REQUESTS.OPEN_EXTERNAL, (sender, address) => {
      if (this.fromMainWindow(sender)) this.openExternal(address);
    });
    host.handleIpc(HOST_REQUESTS.SHOW_MESSAGE_BOX, async (sender, request) => {
      if (!this.fromMainWindow(sender)) throw new Error("Message box refused: not the main window");
      return host.showMessageBox(this.mainWindow, messageBoxRequestFrom(request));
    });
    host.handleIpcSync(HOST_REQUESTS.FOCUSED_WINDOW, (): FocusedWindowState => {
      const focused = host.focusedWindow();
      return focused ? { fullScreen: focused.isFullScreen() } : null;
    });
  }
}

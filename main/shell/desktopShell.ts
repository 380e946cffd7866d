import { join, resolve } from "node:path";
import { CHANNELS, SCHEME } from "../../common/bridge/contract";
import { conferenceScriptAllowed } from "../../common/config/urls";
import { type FocusedWindowState, HOST_REQUESTS } from "../bridge/hostRequests";
import type { HostPlatform, HostWindow, IpcSender } from "./hostPlatform";
import { buildMenuTemplate } from "./menus";
import { messageBoxRequestFrom } from "./messageBox";
import { findSchemeUrl, isDevelopmentMode, isExternalAddress, userAgentFor } from "./startupRules";
import {
  type FrameNavigation,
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

export const WINDOW_DEFAULTS = { width: 800, height: 600 };
const ENGINE_FEATURES = "RTCInsertableStreams,WebAssemblySimd,WebAssemblyCSP";

/** The host process: one window, its links, menus, full screen and the guarded quit. */
export class DesktopShell {
  private mainWindow: HostWindow | null = null;
  private startupUrl = "";
  private quitConfirmed = false;
  private quitBoxOpen = false;
  private channelsInstalled = false;
  private permissionsInstalled = false;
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

  /** Developer tools and the reload on changes: in development, and never in an installed build. */
  get developmentAids(): boolean {
    return this.developmentMode && !this.host.isPackaged;
  }

  /** Load steps, in order. Returns false when another instance runs (this one has then ended). */
  load(): boolean {
    const { host } = this;
    for (const [name, value] of ENGINE_SWITCHES) host.appendSwitch(name, value);
    host.giveUpdaterLogger("info");
    if (this.developmentAids) host.enableDevelopmentAids(join(this.basePath, "build"));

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
        devTools: this.developmentAids,
        preload: join(this.basePath, "build", "window.cjs"),
      },
    });
    this.mainWindow = window;
    this.quitConfirmed = false;
    bounds.manage(window);

    window.setUserAgent(userAgentFor(window.defaultUserAgent(), this.identity.appName));
    window.loadFile(join(this.basePath, "build", "index.html"));
    host.installConferenceKit(window, this.identity.appName);

    window.onWillNavigate((event, url) => {
      if (url !== window.pageAddress()) event.preventDefault();
    });
    window.onFrameNavigate((event, navigation) => this.guardNavigation(window, event, navigation));
    this.installPermissionRules();
    window.setWindowOpenHandler(({ url, frameName }) => {
      const target = host.getPopupTarget(url, frameName);
      if (!target || target === "browser") {
        this.openExternal(url);
        return "deny";
      }
      return "allow";
    });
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
    // Once confirmed, only the page's answer ends the application.
    if (this.quitConfirmed || this.quitBoxOpen) return;
    this.quitBoxOpen = true;
    try {
      const { response } = await this.host.showMessageBox(window, {
        ...QUIT_BOX,
        buttons: [...QUIT_BOX.buttons],
      });
      if (response === 0 && this.mainWindow === window) {
        this.quitConfirmed = true;
        window.send(CHANNELS.EXIT_APP);
      }
    } finally {
      this.quitBoxOpen = false;
    }
  }

  private guardNavigation(
    window: HostWindow,
    event: { preventDefault(): void },
    navigation: FrameNavigation,
  ) {
    if (navigationAllowed(navigation, window.pageAddress(), this.frameOrigins())) return;
    event.preventDefault();
    // The origin only: a frame's address may carry a conference token.
    this.host.warn("Navigation refused", {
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

  private installPermissionRules(): void {
    if (this.permissionsInstalled) return;
    this.permissionsInstalled = true;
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
      if (this.fromMainWindow(sender)) host.exit(0);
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

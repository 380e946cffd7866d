// DesktopShell's host interface on a Chromium app window driven by playwright-core, for
// machines without the Electron runtime.
import { mkdirSync, readFileSync, rmSync, watch, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import type { MessageBoxRequest, MessageBoxResult } from "../common/bridge/contract";
import type {
  HostPlatform,
  HostWindow,
  IpcSender,
  KeptBounds,
  WindowOptions,
} from "../main/shell/hostPlatform";
import { ListeningHost } from "../main/shell/listeningHost";
import type { MenuItem, MenuTemplate } from "../main/shell/menus";
import { normalizeAccelerator } from "./accelerators";
import { chromiumLaunch, runsAsRoot, turnOffTranslateOffer } from "./chromiumLaunch";
import { type Bounds, DevWindow } from "./devWindow";
import { findChromium } from "./findChromium";
import { HOST_BINDING, type PageMessage } from "./pageProtocol";

export interface DevHostOptions {
  argv: readonly string[];
  env: Readonly<Record<string, string | undefined>>;
  appPath: string;
  profileDir: string;
  /** A profile made for this run only: removed once Chromium has closed. */
  temporaryProfile?: boolean;
  headless: boolean;
  locale?: string;
  /**
   * Settled before the host is built, since taking the lock is asynchronous while
   * requestSingleInstanceLock() has to answer at once.
   */
  lockHeld: boolean;
  windowScript: string;
  log: (line: string) => void;
}

// Certificate errors never reach "certificate-error" here: Chromium rejects bad certificates
// itself, and Playwright's context keeps that default.
export class DevHost extends ListeningHost implements HostPlatform {
  readonly platform = process.platform;
  readonly isPackaged = false;
  readonly argv: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly appPath: string;
  readonly execPath = process.execPath;
  cwd = () => process.cwd();

  /**
   * Collected until start() reads them; a switch appended after that does not reach the running
   * Chromium.
   */
  private switches: string[] = [];
  private developmentWatch: string | null = null;
  private context: BrowserContext | null = null;
  private browserUserAgent = "";
  private window: DevWindow | null = null;
  private menuItems = new Map<string, MenuItem>();
  private managedBounds: { window: DevWindow; file: string } | null = null;
  private exitCode: number | null = null;
  private resolveExit: (code: number) => void = () => {};
  private cleanups: (() => Promise<void> | void)[] = [];
  readonly exited: Promise<number>;

  constructor(private readonly options: DevHostOptions) {
    super();
    this.argv = options.argv;
    this.env = options.env;
    this.appPath = options.appPath;
    // The executor runs synchronously, so resolveExit is the real resolver before a caller can
    // reach exit().
    this.exited = new Promise((resolve) => {
      this.resolveExit = resolve;
    });
  }

  get profileDir(): string {
    return this.options.profileDir;
  }
  get devWindow(): DevWindow | null {
    return this.window;
  }
  addCleanup(cleanup: () => Promise<void> | void): void {
    this.cleanups.push(cleanup);
  }

  appendSwitch = (name: string, value?: string) => {
    // ("lang", "de") becomes "--lang=de", while a missing value gives the bare "--lang". An empty
    // string still counts as a value and gives "--lang=".
    this.switches.push(value === undefined ? `--${name}` : `--${name}=${value}`);
  };
  giveUpdaterLogger = () => {
    // No update service behind the development host.
  };
  enableDevelopmentAids = (watchDir: string) => {
    this.developmentWatch = watchDir;
  };
  requestSingleInstanceLock = () => this.options.lockHeld;
  /**
   * Close listeners may prevent the close; requestClose() then returns false and the application
   * keeps running. With no window, or one already destroyed, nothing can object and the exit goes
   * ahead.
   */
  quit = () => {
    const window = this.window;
    if (window && !window.isDestroyed() && !window.requestClose()) return;
    this.exit(0);
  };
  exit = (code: number) => {
    // The first code wins. After exit(1), closing the context in shutDown() fires its "close"
    // handler, which calls exit(0); this guard drops that call, so `exited` resolves with 1 and
    // the cleanups run once.
    if (this.exitCode !== null) return;
    this.exitCode = code;
    void this.shutDown().finally(() => this.resolveExit(code));
  };

  private async shutDown(): Promise<void> {
    // The bounds are asked of Chromium, so this has to come before the context closes. A
    // minimized, maximized or full-screen window yields null, and the file then keeps what it held
    // before.
    if (this.managedBounds) {
      const bounds = await this.managedBounds.window.currentBounds().catch(() => null);
      if (bounds) writeFileSync(this.managedBounds.file, JSON.stringify(bounds));
    }
    // Last added runs first: launchDevHost() registers the lock's release before start() adds the
    // file watcher, so the watcher stops before the lock is given up.
    for (const cleanup of this.cleanups.reverse()) await Promise.resolve(cleanup()).catch(() => undefined);
    await this.context?.close().catch(() => undefined);
    try {
      // Chromium writes to its profile while it runs, so the removal waits for the close above. A
      // failure is logged instead of thrown and leaves the exit code as it was.
      if (this.options.temporaryProfile) rmSync(this.options.profileDir, { recursive: true, force: true });
    } catch (error) {
      this.options.log(`(development host: the profile ${this.options.profileDir} stays: ${String(error)})`);
    }
  }

  /** A second instance handed over its arguments; the window's state is read first. */
  async secondInstance(argv: string[]): Promise<void> {
    // DevWindow's cached state does not follow what the user does with the window. Without this, a
    // window minimized by hand could still read as "normal" to a listener of the event below. A
    // failed read does not hold the event back.
    await this.window?.refreshState().catch(() => undefined);
    this.emit("second-instance", argv);
  }

  setAsDefaultProtocolClient = (scheme: string) => {
    this.options.log(`(development host: links of ${scheme}:// reach it as arguments of a second start)`);
  };
  askForCameraAccess = async () => true;
  setApplicationMenu = (template: MenuTemplate) => {
    this.menuItems.clear();
    // Items lacking an accelerator or a click handler are left out. Keys are normalized so that
    // the page's accelerator messages can be looked up directly; if two items share a key, the
    // later one wins.
    for (const item of template.flatMap((entry) => entry.submenu))
      if (item.accelerator && item.click)
        this.menuItems.set(normalizeAccelerator(item.accelerator, this.platform), item);
    // Before the window exists this does nothing; createWindow() passes on the keys collected so
    // far.
    this.window?.setAccelerators([...this.menuItems.keys()]);
  };
  checkForUpdatesAndNotify = () => {
    // No update service behind the development host.
  };

  keptBounds = (defaults: { width: number; height: number }): KeptBounds => {
    const file = join(this.options.profileDir, "window-state.json");
    let kept: Bounds = { ...defaults };
    try {
      const saved = JSON.parse(readFileSync(file, "utf8")) as Bounds;
      // Saved bounds replace the defaults as a whole or not at all: a file with width 0 and height
      // 600 is ignored, position included. Missing sizes fail the comparison too, and unreadable
      // JSON lands in the catch.
      if (saved.width > 0 && saved.height > 0) kept = saved;
    } catch {
      // first start: the defaults
    }
    return {
      ...kept,
      manage: (window) => {
        // Only remembers the window; the file is written in shutDown().
        this.managedBounds = { window: window as DevWindow, file };
      },
    };
  };

  /** Starts Chromium with the collected switches, then reports "ready". */
  async start(): Promise<void> {
    mkdirSync(this.options.profileDir, { recursive: true });
    turnOffTranslateOffer(this.options.profileDir);
    // Switches and development aids take effect here, so the shell has to set both before start()
    // is called.
    const launch = chromiumLaunch({
      switches: this.switches,
      headless: this.options.headless,
      locale: this.options.locale,
      developerTools: this.developmentWatch !== null,
      runsAsRoot: runsAsRoot(),
    });
    // A null viewport lets the page follow the real window size instead of an emulated one.
    // `launch` is spread last, so its keys override those above it.
    this.context = await chromium.launchPersistentContext(this.options.profileDir, {
      executablePath: findChromium(this.env),
      headless: this.options.headless,
      viewport: null,
      ...launch,
    });
    // Fires when Chromium goes away by itself as well as during shutDown(); in the second case the
    // exit() call has no effect.
    this.context.on("close", () => {
      if (this.window && !this.window.isDestroyed()) void this.window.destroy();
      this.exit(0);
    });
    // The binding is reachable from every frame and popup of the context, so the sender is worked
    // out per call: the window for its main frame, null for anything else. `this.window` is read
    // inside the callback because the window is created later, after "ready".
    await this.context.exposeBinding(HOST_BINDING, (source, message: PageMessage) => {
      const window = this.window;
      const sender =
        window && source.page === window.page && source.frame === window.page.mainFrame() ? window : null;
      return this.fromPage(sender, message);
    });
    // Init scripts run in documents loaded from now on, so this has to be in place before the
    // window loads its UI page.
    await this.context.addInitScript({ content: this.options.windowScript });
    // The app window's page is the only one; opening another would be a second window.
    const appPage = this.context.pages()[0];
    if (!appPage) throw new Error("Chromium opened no window");
    // Read now because DevWindow has to return its default user agent synchronously.
    this.browserUserAgent = await appPage.evaluate(() => navigator.userAgent);
    if (this.developmentWatch) this.watchForChanges(this.developmentWatch);
    // Comes last because createWindow() needs the context and the user agent. launchDevHost()
    // looks for the window as soon as start() resolves, so it must have been created by then.
    this.emit("ready");
  }

  private watchForChanges(dir: string): void {
    let timer: NodeJS.Timeout | undefined;
    try {
      // Each change restarts the 200 ms wait, so a burst ends in one reload: changes at 0, 50 and
      // 120 ms reload at about 320 ms.
      const watcher = watch(dir, { recursive: true }, () => {
        clearTimeout(timer);
        timer = setTimeout(() => this.window?.reload(), 200);
      });
      this.addCleanup(() => {
        // A reload still pending at exit must not fire on a closing window.
        clearTimeout(timer);
        watcher.close();
      });
    } catch (error) {
      this.options.log(`(development host: cannot watch ${dir}: ${String(error)})`);
    }
  }

  private fromPage(sender: IpcSender, message: PageMessage): unknown {
    switch (message.kind) {
      case "ipc":
      case "invoke": {
        const handler = this.channelHandler(message.channel);
        // A null sender is passed on, so handlers have to deal with messages from other frames
        // themselves. A channel without a handler answers undefined.
        return handler ? handler(sender, message.payload) : undefined;
      }
      case "accelerator":
        if (sender) this.menuItems.get(message.accelerator)?.click?.();
        return undefined;
      case "focus":
        // The second check matters before the window exists, when sender and window are both null
        // and therefore equal.
        if (sender === this.window && this.window) this.window.focused = message.focused;
        return undefined;
    }
  }

  /**
   * Works once per host and only after start(). `window` is not reset when the window closes, so a
   * later call throws as well.
   */
  createWindow = (options: WindowOptions): HostWindow => {
    const context = this.context;
    if (!context) throw new Error("The development host has not started");
    // The page Chromium opened with the app window is the main window.
    const page = context.pages()[0];
    if (!page || this.window) throw new Error("The development host holds one window");
    const window = new DevWindow(
      page,
      context,
      this.browserUserAgent,
      { x: options.x, y: options.y, width: options.width, height: options.height },
      (what, error) => this.options.log(`development host: ${what} failed: ${String(error)}`),
    );
    this.window = window;
    window.onClosed(() => {
      if (this.window === window) this.emit("window-all-closed");
    });
    window.setAccelerators([...this.menuItems.keys()]);
    return window;
  };

  focusedWindow = () =>
    this.window && !this.window.isDestroyed() && this.window.focused ? this.window : null;

  showMessageBox = async (
    window: HostWindow | null,
    request: MessageBoxRequest,
  ): Promise<MessageBoxResult> => {
    // Without a given window the box opens in the main one. If no answer comes back, say because
    // the page closed, cancelId stands in: with cancelId 1 the result is 1, and without one it is
    // 0. A real answer of 0 is kept, since ?? replaces only null and undefined.
    const target = (window as DevWindow | null) ?? this.window;
    const response = target ? await target.showMessageBox(request) : undefined;
    return { response: response ?? request.cancelId ?? 0 };
  };
  openExternal = (address: string) => {
    this.options.log(`(development host: the system browser would open ${address})`);
    this.emit("open-external", address);
  };

  // Chromium keeps its own permission answers here: it asks, and Playwright refuses what the context
  // was not granted.
  setPermissionRules = () => {};
  // Nor are frames held to the conference servers here; the page's own check and its content policy
  // keep other script addresses out.
  onConferenceScriptRequest = () => {};
  // Popups are closed after they open when the rule denies them; nothing else holds them here.
  onChildWindow = () => {};
  warn = (message: string, details: Record<string, unknown>) =>
    this.options.log(`(development host: ${message} ${JSON.stringify(details)})`);

  installConferenceKit = () => {
    // The conference kit's host side needs Electron.
  };
  getPopupTarget = () => undefined;
}

// An in-memory desktop host: records what the shell asks of it and lets a test play the
// user's and the system's part.

import { pathToFileURL } from "node:url";
import type { MessageBoxRequest, MessageBoxResult } from "../../common/bridge/contract";
import type {
  ChildWindow,
  CreatedChild,
  HostEvent,
  HostPlatform,
  HostWindow,
  IpcSender,
  KeptBounds,
  PageState,
  WindowOpenRequest,
  WindowOptions,
} from "./hostPlatform";
import { ListeningHost } from "./listeningHost";
import type { MenuTemplate } from "./menus";
import type { FrameNavigation, PermissionAsk } from "./windowRules";

type Listener<A extends unknown[]> = (...args: A) => void;

/**
 * The handler writes to the captured `event`, not to `this`, so a listener may pass
 * `preventDefault` around detached. Callers run their listeners first and read `prevented`
 * afterwards, which only sees a refusal made synchronously.
 */
export function fakeEvent(): HostEvent & { prevented: boolean } {
  const event = {
    prevented: false,
    preventDefault() {
      event.prevented = true;
    },
  };
  return event;
}

/**
 * Members of HostWindow write to public fields or store listeners; the plain methods further down
 * play the user or the engine by running those listeners synchronously, in the order they were
 * registered, and reporting the outcome.
 */
export class FakeWindow implements HostWindow {
  minimized = false;
  focused = false;
  shown = false;
  fullScreen = false;
  destroyed = false;
  userAgent = "";
  loaded = "";
  cacheCleared = 0;
  reloads = 0;
  readonly sent: { channel: string; payload?: unknown }[] = [];
  /**
   * Holds only restore, focus, show and clearCache, so their relative order can be checked; the
   * other members leave a trace in their own fields alone.
   */
  readonly calls: string[] = [];
  private closeListeners: Listener<[HostEvent]>[] = [];
  private closedListeners: Listener<[]>[] = [];
  private readyListeners: Listener<[]>[] = [];
  private navigateListeners: Listener<[HostEvent, string]>[] = [];
  private frameListeners: Listener<[HostEvent, FrameNavigation]>[] = [];
  openHandler: ((request: WindowOpenRequest) => "allow" | "deny") | null = null;
  private childListeners: Listener<[CreatedChild]>[] = [];
  private pageListeners: Listener<[PageState]>[] = [];

  constructor(readonly options: WindowOptions) {}

  isMinimized = () => this.minimized;
  restore = () => {
    this.calls.push("restore");
    this.minimized = false;
  };
  focus = () => {
    this.calls.push("focus");
    this.focused = true;
  };
  show = () => {
    this.calls.push("show");
    this.shown = true;
  };
  isFullScreen = () => this.fullScreen;
  setFullScreen = (flag: boolean) => {
    this.fullScreen = flag;
  };
  send = (channel: string, payload?: unknown) => {
    // The key is left out when there is no payload, so `send("x")` records `{ channel: "x" }`,
    // which a strict comparison tells apart from an entry with an undefined payload.
    this.sent.push(payload === undefined ? { channel } : { channel, payload });
  };
  defaultUserAgent = () => "Mozilla/5.0 Engine/1.0";
  setUserAgent = (ua: string) => {
    this.userAgent = ua;
  };
  loadFile = (path: string) => {
    this.loaded = path;
  };
  pageAddress = () => pathToFileURL(this.loaded).href;
  clearCache = async () => {
    this.calls.push("clearCache");
    this.cacheCleared++;
  };
  onClose = (l: Listener<[HostEvent]>) => void this.closeListeners.push(l);
  onClosed = (l: Listener<[]>) => void this.closedListeners.push(l);
  onceReadyToShow = (l: Listener<[]>) => void this.readyListeners.push(l);
  onWillNavigate = (l: Listener<[HostEvent, string]>) => void this.navigateListeners.push(l);
  onFrameNavigate = (l: Listener<[HostEvent, FrameNavigation]>) => void this.frameListeners.push(l);
  setWindowOpenHandler = (handler: (request: WindowOpenRequest) => "allow" | "deny") => {
    // A second handler replaces the first. Nothing in this class calls it; a test invokes
    // `openHandler` itself to learn the answer to a request.
    this.openHandler = handler;
  };
  onChildCreated = (l: Listener<[CreatedChild]>) => void this.childListeners.push(l);
  onPageState = (l: Listener<[PageState]>) => void this.pageListeners.push(l);
  reload = () => {
    this.reloads++;
  };

  /** A window this page opened has been created; true when it was left open. */
  childCreated(frameName: string, openedByMainFrame: boolean): boolean {
    let closed = false;
    const child = {
      frameName,
      openedByMainFrame,
      close: () => {
        closed = true;
      },
    };
    for (const l of this.childListeners) l(child);
    // Read as soon as the listeners return, so a listener has to call `close` synchronously for
    // the window to count as closed.
    return !closed;
  }
  pageState(state: PageState): void {
    for (const l of this.pageListeners) l(state);
  }

  /** A close request (the close control, or the application quitting). True when it went ahead. */
  requestClose(): boolean {
    const event = fakeEvent();
    // All listeners run even after one has refused; a single `preventDefault` is enough to keep
    // the window open.
    for (const l of this.closeListeners) l(event);
    if (!event.prevented) this.destroy();
    return !event.prevented;
  }
  destroy(): void {
    // Set before the listeners run, so a closed listener already sees the window as destroyed.
    // Close listeners are not consulted here; that happens in `requestClose`.
    this.destroyed = true;
    for (const l of this.closedListeners) l();
  }
  readyToShow(): void {
    const listeners = this.readyListeners;
    // Emptied before the calls, so each listener fires once, and one registered during the run
    // waits for the next `readyToShow`.
    this.readyListeners = [];
    for (const l of listeners) l();
  }
  navigate(url: string): boolean {
    const event = fakeEvent();
    for (const l of this.navigateListeners) l(event, url);
    // Only the verdict is reported: `loaded` and `pageAddress` stay as they were even when the
    // navigation is let through.
    return !event.prevented;
  }
  /** A frame's navigation or a redirect; true when the window let it go ahead. */
  navigateFrame(navigation: FrameNavigation): boolean {
    const event = fakeEvent();
    for (const l of this.frameListeners) l(event, navigation);
    return !event.prevented;
  }
  sentOn(channel: string): unknown[] {
    // Messages sent without a payload appear as undefined, so the length still equals the number
    // of sends on the channel.
    return this.sent.filter((m) => m.channel === channel).map((m) => m.payload);
  }
}

/** A window a page opened, as the host hands it to the shell. */
export class FakeChildWindow implements ChildWindow {
  private navigateListeners: Listener<[HostEvent, FrameNavigation]>[] = [];
  openHandler: ((request: WindowOpenRequest) => "allow" | "deny") | null = null;

  onNavigate = (l: Listener<[HostEvent, FrameNavigation]>) => void this.navigateListeners.push(l);
  setWindowOpenHandler = (handler: (request: WindowOpenRequest) => "allow" | "deny") => {
    this.openHandler = handler;
  };
  /** True when the window let the navigation go ahead. */
  navigate(navigation: FrameNavigation): boolean {
    const event = fakeEvent();
    for (const l of this.navigateListeners) l(event, navigation);
    return !event.prevented;
  }
}

/**
 * One box waiting for its answer; calling `answer` resolves the promise that `showMessageBox`
 * returned for it.
 */
interface PendingBox {
  window: HostWindow | null;
  request: MessageBoxRequest;
  answer(response: number): void;
}

/**
 * Fields set up the environment the shell reads, such as `platform`, `argv` or `lockFree`, or
 * record what it asked for. `calls` keeps one ordered log across several members, so a test can
 * check that one step came before another.
 */
export class FakeHost extends ListeningHost implements HostPlatform {
  platform = "linux";
  isPackaged = false;
  argv: string[] = [];
  env: Record<string, string | undefined> = {};
  appPath = "/opt/karvex";
  execPath = "/opt/karvex/karvex-meeting";
  workingDirectory = "/home/user/project";
  /**
   * Set to false to play a start while another instance already holds the lock.
   */
  lockFree = true;

  readonly switches: [string, string?][] = [];
  readonly calls: string[] = [];
  readonly protocolClients: { scheme: string; path?: string; args?: string[] }[] = [];
  readonly windows: FakeWindow[] = [];
  readonly boxes: PendingBox[] = [];
  readonly opened: string[] = [];
  menu: MenuTemplate | null = null;
  updateLoggerLevel: string | null = null;
  devAidsWatching: string | null = null;
  kitInstalled: { window: HostWindow; appName: string }[] = [];
  exitCode: number | null = null;
  quitCount = 0;
  bounds = { width: 800, height: 600 } as { x?: number; y?: number; width: number; height: number };
  managed: HostWindow[] = [];
  popupTargets: Record<string, string> = {};
  readonly warnings: { message: string; details: Record<string, unknown> }[] = [];
  permissionRules: {
    request(ask: PermissionAsk<HostWindow>): boolean;
    check(ask: PermissionAsk<HostWindow>): boolean;
  } | null = null;

  cwd = () => this.workingDirectory;
  appendSwitch = (name: string, value?: string) => {
    this.switches.push(value === undefined ? [name] : [name, value]);
  };
  giveUpdaterLogger = (level: "info") => {
    this.calls.push("giveUpdaterLogger");
    this.updateLoggerLevel = level;
  };
  enableDevelopmentAids = (watchDir: string) => {
    this.devAidsWatching = watchDir;
  };
  requestSingleInstanceLock = () => {
    this.calls.push("requestSingleInstanceLock");
    return this.lockFree;
  };
  quit = () => {
    this.quitCount++;
    this.calls.push("quit");
    // Open windows are asked in creation order and the first refusal ends the quit. With windows A
    // and B where B refuses, A is destroyed, B stays open and "quitted" is not logged. Destroyed
    // windows are filtered out because a further close request would run their closed listeners
    // again.
    for (const window of this.windows.filter((w) => !w.destroyed)) if (!window.requestClose()) return;
    // Also true with no windows at all, since `every` holds for an empty list. A window created by
    // a listener during the loop keeps "quitted" out of the log.
    if (this.windows.every((w) => w.destroyed)) this.calls.push("quitted");
  };
  exit = (code: number) => {
    this.calls.push(`exit ${code}`);
    // The first code wins: `exit(1)` followed by `exit(0)` leaves 1 here, while `calls` shows
    // both. Windows are left untouched, without close requests.
    if (this.exitCode === null) this.exitCode = code;
  };

  /**
   * The inherited event registrations look up `this.listen` when called, so they arrive here and
   * are logged, for example as "on ready". Page channels go straight into the base class's map and
   * leave no entry in `calls`.
   */
  protected override listen(name: string, listener: Listener<any[]>): void {
    this.calls.push(`on ${name}`);
    super.listen(name, listener);
  }

  setAsDefaultProtocolClient = (scheme: string, path?: string, args?: string[]) => {
    this.calls.push("setAsDefaultProtocolClient");
    // Without a path only the scheme is recorded, and `args` is dropped with it.
    this.protocolClients.push(path === undefined ? { scheme } : { scheme, path, args });
  };
  askForCameraAccess = async () => {
    this.calls.push("askForCameraAccess");
    return true;
  };
  setApplicationMenu = (template: MenuTemplate) => {
    this.menu = template;
  };
  checkForUpdatesAndNotify = () => void this.calls.push("checkForUpdatesAndNotify");
  keptBounds = (defaults: { width: number; height: number }): KeptBounds => {
    this.calls.push(`keptBounds ${defaults.width}x${defaults.height}`);
    // A copy is handed out, so changing the result leaves `bounds` alone. The defaults only show
    // up in `calls`; the size returned is that of `bounds`.
    return { ...this.bounds, manage: (window) => void this.managed.push(window) };
  };
  createWindow = (options: WindowOptions) => {
    const window = new FakeWindow(options);
    this.windows.push(window);
    return window;
  };
  /**
   * When several open windows are flagged as focused, the one created first is returned.
   */
  focusedWindow = () => this.windows.find((w) => w.focused && !w.destroyed) ?? null;
  showMessageBox = (window: HostWindow | null, request: MessageBoxRequest) =>
    new Promise<MessageBoxResult>((resolve) => {
      // The promise stays pending until a test answers, so code awaiting the box is held at that
      // point.
      this.boxes.push({ window, request, answer: (response) => resolve({ response }) });
    });
  openExternal = (address: string) => void this.opened.push(address);

  /** A message from a page; `sender` null stands for a page other than the main window's. */
  fromPage(sender: IpcSender, channel: string, payload?: unknown): unknown {
    const handler = this.channelHandler(channel);
    if (!handler) throw new Error(`nobody listens on ${channel}`);
    // The handler's result is passed on unchanged: a channel registered with `handleIpc` yields a
    // promise that the caller must await, one registered with `handleIpcSync` yields the value
    // itself.
    return handler(sender, payload);
  }

  private childWindowListener: ((child: ChildWindow) => void) | null = null;
  onChildWindow = (listener: (child: ChildWindow) => void) => {
    this.childWindowListener = listener;
  };
  /** A page opened a window (of any window of the application). */
  openChild(): FakeChildWindow {
    const child = new FakeChildWindow();
    // The listener runs before the child is returned, so handlers it attaches synchronously are in
    // place when the test starts navigating.
    this.childWindowListener?.(child);
    return child;
  }

  private scriptListener: ((window: HostWindow, url: string) => boolean) | null = null;
  onConferenceScriptRequest = (listener: (window: HostWindow, url: string) => boolean) => {
    this.scriptListener = listener;
  };
  /** A script request of a window's main frame; true when it may go ahead. */
  scriptRequest(window: HostWindow, url: string): boolean {
    // Throws instead of assuming an answer, so a test cannot mistake a missing listener for a
    // permitted request.
    if (!this.scriptListener) throw new Error("nobody watches script requests");
    return this.scriptListener(window, url);
  }

  setPermissionRules = (rules: NonNullable<FakeHost["permissionRules"]>) => {
    this.permissionRules = rules;
  };
  warn = (message: string, details: Record<string, unknown>) => void this.warnings.push({ message, details });

  installConferenceKit = (window: HostWindow, appName: string) =>
    void this.kitInstalled.push({ window, appName });
  getPopupTarget = (url: string) => this.popupTargets[url];

  get mainWindow(): FakeWindow {
    // The newest window counts as the main one, even if it has been destroyed; after a second
    // `createWindow` this getter moves on to that window.
    const window = this.windows.at(-1);
    if (!window) throw new Error("no window was created");
    return window;
  }
  /** Answers the oldest open message box. */
  async answerBox(response: number): Promise<void> {
    const box = this.boxes.shift();
    if (!box) throw new Error("no message box is open");
    box.answer(response);
    // Waits for one timer turn so that promise continuations hanging on the answer run before the
    // test goes on.
    await new Promise((r) => setTimeout(r, 0));
  }
}

// One Chromium page standing in for the main window. Playwright's calls are asynchronous while
// the shell's window calls are not, so every call is queued in order behind the window's set-up.
import { existsSync } from "node:fs";
import { basename, dirname } from "node:path";
import type { BrowserContext, CDPSession, Dialog, Page } from "playwright-core";
import type {
  CreatedChild,
  HostEvent,
  HostWindow,
  PageState,
  WindowOpenRequest,
} from "../main/shell/hostPlatform";
import type { FrameNavigation } from "../main/shell/windowRules";
import { appPageAddress, DEV_APP_ORIGIN, serveAppFolder } from "./appOrigin";
import { PAGE_HOOKS, type PageHooks } from "./pageProtocol";

type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";
export interface Bounds {
  x?: number;
  y?: number;
  width: number;
  height: number;
}

function hostEvent(): HostEvent & { prevented: boolean } {
  const event = {
    prevented: false,
    preventDefault() {
      event.prevented = true;
    },
  };
  return event;
}

export class DevWindow implements HostWindow {
  private queue: Promise<unknown> = Promise.resolve();
  private cdp: CDPSession | null = null;
  private windowId = 0;
  private state: WindowState = "normal";
  private address = "";
  private pageFile = "";
  private closeListeners: ((event: HostEvent) => void)[] = [];
  private closedListeners: (() => void)[] = [];
  private readyListeners: (() => void)[] = [];
  private pageListeners: ((state: PageState) => void)[] = [];
  private openHandler: ((request: WindowOpenRequest) => "allow" | "deny") | null = null;
  private hostReloading = false;
  private accelerators: string[] = [];
  private destroyed = false;
  private readonly loadedOnce: Promise<void>;
  private markLoaded: () => void = () => {};
  focused = true;

  constructor(
    readonly page: Page,
    private readonly context: BrowserContext,
    private readonly browserUserAgent: string,
    bounds: Bounds,
    private readonly onError: (what: string, error: unknown) => void,
  ) {
    this.loadedOnce = new Promise((resolve) => {
      this.markLoaded = resolve;
    });
    page.on("dialog", (dialog) => void this.onDialog(dialog));
    page.on("close", () => this.markDestroyed());
    page.on("crash", () => this.pageState("gone"));
    page.on("load", () => this.pageState("loaded"));
    page.on("popup", (popup) => void this.onPopup(popup));
    // Each document starts with a fresh window script; it gets the window's state again.
    page.on("domcontentloaded", () => void this.enqueue(() => this.pushPageState(), "page state"));
    this.enqueue(async () => {
      this.cdp = await context.newCDPSession(page);
      const { windowId } = (await this.cdp.send("Browser.getWindowForTarget")) as { windowId: number };
      this.windowId = windowId;
      await this.setBounds({ left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height });
    }, "window set-up");
  }

  /** Runs after every call made so far; failures are reported, never thrown at the shell. */
  enqueue<T>(step: () => Promise<T>, what: string): Promise<T | undefined> {
    const run = this.queue.then(async () => {
      if (this.destroyed) return undefined;
      try {
        return await step();
      } catch (error) {
        if (!this.destroyed) this.onError(what, error);
        return undefined;
      }
    });
    this.queue = run;
    return run;
  }

  whenLoaded(): Promise<void> {
    return this.loadedOnce;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }

  private async setBounds(bounds: Record<string, unknown>): Promise<void> {
    if (!this.cdp) return;
    const defined = Object.fromEntries(Object.entries(bounds).filter(([, v]) => v !== undefined));
    // Chromium changes size and position only from the normal state.
    if (this.state !== "normal" && !("windowState" in defined))
      await this.cdp.send("Browser.setWindowBounds", {
        windowId: this.windowId,
        bounds: { windowState: "normal" },
      });
    await this.cdp.send("Browser.setWindowBounds", { windowId: this.windowId, bounds: defined });
    await this.refreshState();
  }

  async refreshState(): Promise<void> {
    if (!this.cdp || this.destroyed) return;
    const { bounds } = (await this.cdp.send("Browser.getWindowBounds", { windowId: this.windowId })) as {
      bounds: { windowState: WindowState };
    };
    this.state = bounds.windowState;
  }

  async currentBounds(): Promise<Bounds | null> {
    if (!this.cdp || this.destroyed) return null;
    const { bounds } = (await this.cdp.send("Browser.getWindowBounds", { windowId: this.windowId })) as {
      bounds: { left: number; top: number; width: number; height: number; windowState: WindowState };
    };
    if (bounds.windowState !== "normal") return null;
    return { x: bounds.left, y: bounds.top, width: bounds.width, height: bounds.height };
  }

  private callPage<K extends keyof PageHooks>(name: K, ...args: Parameters<PageHooks[K]>) {
    return this.page.evaluate(
      ([hooks, method, values]) => {
        const target = (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)[
          hooks
        ];
        return target?.[method]?.(...values);
      },
      [PAGE_HOOKS, name, args] as const,
    );
  }

  private async pushPageState(): Promise<void> {
    await this.callPage("setAccelerators", this.accelerators);
    await this.callPage("setFullScreen", this.state === "fullscreen");
  }

  isMinimized = () => this.state === "minimized";
  restore = () => {
    this.state = "normal";
    void this.enqueue(() => this.setBounds({ windowState: "normal" }), "restore");
  };
  focus = () => {
    void this.enqueue(() => this.page.bringToFront(), "focus");
  };
  show = () => {
    void this.enqueue(() => this.page.bringToFront(), "show");
  };
  isFullScreen = () => this.state === "fullscreen";
  setFullScreen = (flag: boolean) => {
    this.state = flag ? "fullscreen" : "normal";
    void this.enqueue(async () => {
      await this.setBounds({ windowState: flag ? "fullscreen" : "normal" });
      await this.callPage("setFullScreen", flag);
    }, "full screen");
  };
  minimize(): Promise<unknown> {
    return this.enqueue(() => this.setBounds({ windowState: "minimized" }), "minimize");
  }
  send = (channel: string, payload?: unknown) => {
    void this.enqueue(() => this.callPage("deliver", channel, payload), `message on ${channel}`);
  };
  setAccelerators(accelerators: string[]): void {
    this.accelerators = accelerators;
    void this.enqueue(() => this.callPage("setAccelerators", accelerators), "menu accelerators");
  }
  /** Waits for the calls before it, but not the queue for the user's answer. */
  async showMessageBox(request: unknown): Promise<number | undefined> {
    const opened = await this.enqueue(
      async () => ({ answer: this.callPage("showMessageBox", request) as Promise<number> }),
      "message box",
    );
    return opened?.answer.catch(() => undefined);
  }
  defaultUserAgent = () => this.browserUserAgent;
  setUserAgent = (userAgent: string) => {
    void this.enqueue(async () => {
      await this.cdp?.send("Emulation.setUserAgentOverride", { userAgent });
    }, "user agent");
  };
  loadFile = (path: string) => {
    this.pageFile = path;
    this.address = appPageAddress(DEV_APP_ORIGIN, basename(path));
    void this.enqueue(async () => {
      await serveAppFolder(this.context, dirname(path));
      const loaded = await this.page.goto(this.address, { waitUntil: "load" }).then(
        (answer) => answer?.ok() ?? true,
        (error: unknown) => {
          this.onError("loading the UI page", error);
          return false;
        },
      );
      if (!loaded) {
        this.pageState("failed");
        return;
      }
      await this.pushPageState();
      // Chromium holds a close back (through the page's "leave?" question) only once the page
      // has had a user input; a key nobody uses gives it that, as Electron needs none.
      for (const type of ["rawKeyDown", "keyUp"] as const)
        await this.cdp?.send("Input.dispatchKeyEvent", {
          type,
          key: "F24",
          code: "F24",
          windowsVirtualKeyCode: 135,
        });
      this.markLoaded();
      const listeners = this.readyListeners;
      this.readyListeners = [];
      for (const listener of listeners) listener();
    }, "loading the UI page");
  };
  pageAddress = () => this.address;
  clearCache = async () => {
    await this.enqueue(async () => {
      await this.cdp?.send("Network.clearBrowserCache");
    }, "clearing the cache");
  };
  reload(): void {
    // A build in progress empties build/ first; the next change brings the reload.
    if (!this.pageFile || !existsSync(this.pageFile)) return;
    void this.enqueue(async () => {
      this.hostReloading = true;
      try {
        await this.page.reload();
      } finally {
        this.hostReloading = false;
      }
    }, "reload");
  }

  private pageState(state: PageState): void {
    for (const listener of this.pageListeners) listener(state);
  }
  onPageState = (listener: (state: PageState) => void) => void this.pageListeners.push(listener);
  // Chromium does not tell which frame opened a popup, nor its name.
  onChildCreated = (_listener: (child: CreatedChild) => void) => {};
  onClose = (listener: (event: HostEvent) => void) => void this.closeListeners.push(listener);
  onClosed = (listener: () => void) => void this.closedListeners.push(listener);
  onceReadyToShow = (listener: () => void) => void this.readyListeners.push(listener);
  // Chromium cannot hold back a navigation from here; the window's routes keep other documents out.
  onWillNavigate = (listener: (event: HostEvent, url: string) => void) => {
    void this.enqueue(
      () =>
        this.page.route("**/*", async (route) => {
          const request = route.request();
          if (request.isNavigationRequest() && request.frame() === this.page.mainFrame()) {
            const event = hostEvent();
            listener(event, request.url());
            if (event.prevented) return route.abort();
          }
          return route.fallback();
        }),
      "navigation lock",
    );
  };
  // Frames are not held to the host's rules here: the development host is no boundary (its page
  // reaches the host through an exposed binding), and the conference double runs on the local port.
  onFrameNavigate = (_listener: (event: HostEvent, navigation: FrameNavigation) => void) => {};
  setWindowOpenHandler = (handler: (request: WindowOpenRequest) => "allow" | "deny") => {
    this.openHandler = handler;
  };

  /** A close request, as the window's close control or quitting makes it. True when the window went. */
  requestClose(): boolean {
    const event = hostEvent();
    for (const listener of this.closeListeners) listener(event);
    if (event.prevented) return false;
    void this.destroy();
    return true;
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.hostReloading = true;
    await this.page.close({ runBeforeUnload: false }).catch(() => undefined);
    this.markDestroyed();
  }

  private markDestroyed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const listener of this.closedListeners) listener();
  }

  // The page's "leave?" question is how Chromium lets us hold back a close of the window.
  private async onDialog(dialog: Dialog): Promise<void> {
    if (dialog.type() !== "beforeunload") return dialog.dismiss();
    if (this.hostReloading) return dialog.accept();
    await dialog.dismiss();
    this.requestClose();
  }

  private async onPopup(popup: Page): Promise<void> {
    const url = popup.url();
    // The development host is no boundary (see onFrameNavigate): a popup counts as the user's.
    const answer = this.openHandler?.({ url, frameName: "", userActivated: true }) ?? "deny";
    if (answer === "deny") await popup.close().catch(() => undefined);
  }
}

// What DesktopShell needs from a desktop window host. Electron is the production host
// (main/electron), a Chromium window driven by playwright-core the development host (dev-host),
// and an in-memory fake serves the tests.

import type { MessageBoxRequest, MessageBoxResult } from "../../common/bridge/contract";
import type { MenuTemplate } from "./menus";
import type { FrameNavigation, PermissionAsk } from "./windowRules";

export interface HostEvent {
  preventDefault(): void;
}

export interface WindowOptions {
  x?: number;
  y?: number;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  show: boolean;
  icon: string;
  webPreferences: {
    enableBlinkFeatures: string;
    contextIsolation: boolean;
    nodeIntegration: boolean;
    /** Whether the developer tools can be opened at all. */
    devTools: boolean;
    /** The window script that installs the bridge before the page's own script. */
    preload: string;
  };
}

export interface WindowOpenRequest {
  url: string;
  frameName: string;
  /** Whether the user clicked or typed in the window just before (the engine's user activation). */
  userActivated: boolean;
}

/** What became of the window's page: loaded, its renderer gone, or its load failed. */
export type PageState = "loaded" | "gone" | "failed";

/** A window a page opened, as it was created. */
export interface CreatedChild {
  frameName: string;
  /** Opened by the main frame of the window that holds the page, not by one of its frames. */
  openedByMainFrame: boolean;
  close(): void;
}

/** Any window of the application that a page opened (a popup, the kit's mini window). */
export interface ChildWindow {
  /** Navigations of its main frame and its frames, and every redirect. */
  onNavigate(listener: (event: HostEvent, navigation: FrameNavigation) => void): void;
  setWindowOpenHandler(handler: (request: WindowOpenRequest) => "allow" | "deny"): void;
}

export interface HostWindow {
  isMinimized(): boolean;
  restore(): void;
  focus(): void;
  show(): void;
  isFullScreen(): boolean;
  setFullScreen(flag: boolean): void;
  /** Sends a message to the window's page. */
  send(channel: string, payload?: unknown): void;
  defaultUserAgent(): string;
  setUserAgent(userAgent: string): void;
  /** Loads the UI page from its file (under Electron at its file address); navigation stays on it. */
  loadFile(path: string): void;
  pageAddress(): string;
  clearCache(): Promise<void>;
  onClose(listener: (event: HostEvent) => void): void;
  onClosed(listener: () => void): void;
  onceReadyToShow(listener: () => void): void;
  onWillNavigate(listener: (event: HostEvent, url: string) => void): void;
  /** Navigations of the page's frames and redirects of any frame (the main frame's own navigations: above). */
  onFrameNavigate(listener: (event: HostEvent, navigation: FrameNavigation) => void): void;
  setWindowOpenHandler(handler: (request: WindowOpenRequest) => "allow" | "deny"): void;
  /** Each window this window's page opened, once created. */
  onChildCreated(listener: (child: CreatedChild) => void): void;
  onPageState(listener: (state: PageState) => void): void;
  /** Loads the UI page again. */
  reload(): void;
}

export interface KeptBounds {
  x?: number;
  y?: number;
  width: number;
  height: number;
  /** Keeps position and size of the window for the next start. */
  manage(window: HostWindow): void;
}

/** The window whose page sent a message, or null when it came from elsewhere (a child window, a frame). */
export type IpcSender = HostWindow | null;

export interface HostPlatform {
  readonly platform: string;
  readonly isPackaged: boolean;
  readonly argv: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly appPath: string;
  readonly execPath: string;
  cwd(): string;

  appendSwitch(name: string, value?: string): void;
  /** Hands the update checker the file logger with the given file level. */
  giveUpdaterLogger(fileLevel: "info"): void;
  /** Developer tools shown, and a reload whenever a file under `watchDir` changes. */
  enableDevelopmentAids(watchDir: string): void;
  requestSingleInstanceLock(): boolean;
  /** Asks the application to quit; open windows get a close request first. */
  quit(): void;
  /** Ends the application at once, without close handling. */
  exit(code: number): void;

  onActivate(listener: () => void): void;
  onReady(listener: () => void): void;
  onWindowAllClosed(listener: () => void): void;
  onSecondInstance(listener: (argv: readonly string[]) => void): void;
  onOpenUrl(listener: (event: HostEvent, url: string) => void): void;
  onCertificateError(
    listener: (event: HostEvent, url: string, answer: (trusted: boolean) => void) => void,
  ): void;

  setAsDefaultProtocolClient(scheme: string, path?: string, args?: string[]): void;
  askForCameraAccess(): Promise<boolean>;
  setApplicationMenu(template: MenuTemplate): void;
  checkForUpdatesAndNotify(): void;
  keptBounds(defaults: { width: number; height: number }): KeptBounds;
  createWindow(options: WindowOptions): HostWindow;
  focusedWindow(): HostWindow | null;
  showMessageBox(window: HostWindow | null, request: MessageBoxRequest): Promise<MessageBoxResult>;
  openExternal(address: string): void;

  onIpc(channel: string, listener: (sender: IpcSender, payload: unknown) => void): void;
  handleIpc(channel: string, handler: (sender: IpcSender, payload: unknown) => Promise<unknown>): void;
  handleIpcSync(channel: string, handler: (sender: IpcSender, payload: unknown) => unknown): void;

  /** Device and feature permissions asked by any page: each request and each check gets the answer. */
  setPermissionRules(rules: {
    request(ask: PermissionAsk<HostWindow>): boolean;
    check(ask: PermissionAsk<HostWindow>): boolean;
  }): void;
  /**
   * Script requests of a window's main frame for a conference server's IFrame API script
   * ("/external_api.js"); answering false cancels the request.
   */
  onConferenceScriptRequest(listener: (window: HostWindow, url: string) => boolean): void;
  /** Every window a page of the application opens, whichever window or frame opened it. */
  onChildWindow(listener: (child: ChildWindow) => void): void;
  /** Refusals and other notes that belong in the host's log. */
  warn(message: string, details: Record<string, unknown>): void;

  /** The conference kit's host side: popups, always-on-top window, power monitor, screen sharing. */
  installConferenceKit(window: HostWindow, appName: string): void;
  getPopupTarget(url: string, frameName: string): string | undefined;
}

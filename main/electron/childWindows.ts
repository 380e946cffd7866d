// Windows the pages open, on Electron: the shell's rule decides each request, the kit's mini window
// keeps the kit's own options, and every window a page opened is held to the shell's limits.
import type {
  BrowserWindow,
  DidCreateWindowDetails,
  HandlerDetails,
  WebContents,
  WindowOpenHandlerResponse,
} from "electron";
import type { ChildWindow, CreatedChild, WindowOpenRequest } from "../shell/hostPlatform";
import type { FrameNavigation } from "../shell/windowRules";
import { ALWAYS_ON_TOP_WINDOW, activatesUser, userActivationHolds } from "../shell/windowRules";

export type OpenRule = (request: WindowOpenRequest) => "allow" | "deny";
export type OpenHandler = (details: HandlerDetails) => WindowOpenHandlerResponse;

// The kit's sign-in popups show remote pages: no Node, no window script of ours reaching them.
const POPUP_PREFERENCES = { contextIsolation: true, sandbox: true, nodeIntegration: false };

/**
 * The handler for a web contents' new-window requests: the shell's rule with the user's last input,
 * the kit's own answer (its window's options) for its mini window, isolated popups otherwise.
 */
export function guardWindowOpen(
  contents: WebContents,
  rule: () => OpenRule | null,
  kitOpen: () => OpenHandler | null = () => null,
): OpenHandler {
  let lastInputAt: number | null = null;
  contents.on("input-event", (_event, input) => {
    if (activatesUser(input.type)) lastInputAt = Date.now();
  });
  return (details) => {
    const { url, frameName } = details;
    const userActivated = userActivationHolds(lastInputAt, Date.now());
    const action = rule()?.({ url, frameName, userActivated }) ?? "deny";
    if (action === "deny") return { action };
    if (frameName === ALWAYS_ON_TOP_WINDOW) return kitOpen()?.(details) ?? { action: "deny" };
    return { action, overrideBrowserWindowOptions: { webPreferences: POPUP_PREFERENCES } };
  };
}

/** The open handler that `install` gives the web contents; the contents keep the one they had. */
export function captureOpenHandler(contents: WebContents, install: () => void): OpenHandler | null {
  let captured: OpenHandler | null = null;
  const own = Object.getOwnPropertyDescriptor(contents, "setWindowOpenHandler");
  Object.defineProperty(contents, "setWindowOpenHandler", {
    configurable: true,
    writable: true,
    value: (handler: OpenHandler) => {
      captured = handler;
    },
  });
  try {
    install();
  } finally {
    if (own) Object.defineProperty(contents, "setWindowOpenHandler", own);
    else delete (contents as { setWindowOpenHandler?: unknown }).setWindowOpenHandler;
  }
  return captured;
}

/** A window the contents' page opened, once created (the shell may close it). */
export function createdChild(
  opener: WebContents,
  child: BrowserWindow,
  details: DidCreateWindowDetails,
): CreatedChild {
  const by = child.webContents.opener;
  const main = opener.mainFrame;
  return {
    frameName: details.frameName,
    openedByMainFrame: by !== null && by.processId === main.processId && by.routingId === main.routingId,
    close: () => child.destroy(),
  };
}

type NavigationListener = (event: { preventDefault(): void }, navigation: FrameNavigation) => void;

/** Navigations of the contents' frames, and every redirect; the main frame's own come as "will-navigate". */
export function onFrameNavigations(contents: WebContents, listener: NavigationListener): void {
  contents.on("will-frame-navigate", (event) => {
    if (!event.isMainFrame) listener(event, { url: event.url, isMainFrame: false, redirect: false });
  });
  contents.on("will-redirect", (event) =>
    listener(event, { url: event.url, isMainFrame: event.isMainFrame, redirect: true }),
  );
}

/** A window's web contents as the shell limits them: navigations and new windows. */
export function childWindowOf(contents: WebContents): ChildWindow {
  return {
    onNavigate: (listener) => {
      contents.on("will-navigate", (event) =>
        listener(event, { url: event.url, isMainFrame: true, redirect: false }),
      );
      onFrameNavigations(contents, listener);
    },
    setWindowOpenHandler: (rule) => contents.setWindowOpenHandler(guardWindowOpen(contents, () => rule)),
  };
}

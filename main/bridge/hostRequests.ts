// Channels between the window script and the host that carry the bridge's own members
// (message box, system browser, focused window). The UI never names them.

export const HOST_REQUESTS = {
  SHOW_MESSAGE_BOX: "karvex:show-message-box",
  OPEN_EXTERNAL: "karvex:open-external",
  FOCUSED_WINDOW: "karvex:focused-window",
} as const;

/** Answer of FOCUSED_WINDOW: null when no window of the application has the focus. */
export type FocusedWindowState = { fullScreen: boolean } | null;

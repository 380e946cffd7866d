// The one place where the host and the UI page agree on names. No Electron import here:
// the UI bundles this file too.

export const CHANNELS = {
  GET_STARTUP_URL: "get_startup_url",
  CUSTOM_SCHEME_URL_NOTIFICATION: "custom_scheme_url_notification",
  FULL_SCREEN_EVENT: "full_screen_event",
  EXIT_APP: "exit_app",
} as const;

export type ChannelName = (typeof CHANNELS)[keyof typeof CHANNELS];

/** The custom URL scheme the host registers and hands to the UI. */
export const SCHEME = "karvexmeetingurl";

/** Options of the native message box. */
export interface MessageBoxRequest {
  type: "info" | "error" | "warning";
  message: string;
  /** Button captions in order; absent: one default button. */
  buttons?: string[];
  /** Index reported when the box is dismissed (Escape, the close control). */
  cancelId?: number;
  /** Only the host's own quit box sets it. */
  title?: string;
}

export interface MessageBoxResult {
  response: number;
}

/** Called with the channel's payload only: the host's own event object never reaches the page. */
export type ChannelListener = (payload?: unknown) => void;

export interface FocusedWindow {
  isFullScreen(): boolean;
}

/** The conference object of the IFrame API, as far as the bridge is concerned. */
export type ConferenceObject = unknown;

export interface JitsiNodeAPI {
  ipc: {
    on(channel: ChannelName, listener: ChannelListener): void;
    removeListener(channel: ChannelName, listener: ChannelListener): void;
    send(channel: ChannelName, payload?: unknown): void;
  };
  showMessageBox(request: MessageBoxRequest): Promise<MessageBoxResult>;
  shellOpenExternal(address: string): void;
  getFocusedWindow(): FocusedWindow | null;
  platform: string;
  initPopupsConfigurationRender(conference: ConferenceObject): void;
  setupScreenSharingRender(conference: ConferenceObject): void;
  setupAlwaysOnTopRender(conference: ConferenceObject): void;
  setupWiFiStats(frame: HTMLIFrameElement): void;
  setupPowerMonitorRender(conference: ConferenceObject): void;
}

declare global {
  interface Window {
    jitsiNodeAPI?: JitsiNodeAPI;
  }
}

export function getJitsiNodeAPI(): JitsiNodeAPI | undefined {
  return typeof window === "undefined" ? undefined : window.jitsiNodeAPI;
}

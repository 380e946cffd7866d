import {
  CHANNELS,
  type ChannelListener,
  type ChannelName,
  type ConferenceObject,
  type FocusedWindow,
  type JitsiNodeAPI,
  type MessageBoxRequest,
  type MessageBoxResult,
} from "../../common/bridge/contract";
import type { FocusedWindowState } from "./hostRequests";

/** How a host delivers a channel message: its own event object first, then the payload. */
export type HostListener = (event: unknown, payload?: unknown) => void;

/** What a window script gives the bridge: its way of talking to its host. */
export interface BridgeTransport {
  on(channel: ChannelName, listener: HostListener): void;
  removeListener(channel: ChannelName, listener: HostListener): void;
  send(channel: ChannelName, payload?: unknown): void;
  showMessageBox(request: MessageBoxRequest): Promise<MessageBoxResult>;
  openExternal(address: string): void;
  /** Must answer at once: the meeting room reads it while it draws. */
  focusedWindow(): FocusedWindowState;
  platform: string;
}

/** The render side of the conference kit, as the bridge hands it on. */
export interface ConferenceKitRender {
  initPopupsConfigurationRender(conference: ConferenceObject): void;
  setupScreenSharingRender(conference: ConferenceObject): void;
  setupAlwaysOnTopRender(conference: ConferenceObject): void;
  setupWiFiStats(frame: HTMLIFrameElement): void;
  setupPowerMonitorRender(conference: ConferenceObject): void;
}

// Page code runs in this same world and may replace built-ins (Set.prototype.has, Array.prototype
// .includes, ...) after this script: the check uses only a frozen list taken now and plain comparisons.
const KNOWN_CHANNELS: readonly string[] = Object.freeze([
  CHANNELS.GET_STARTUP_URL,
  CHANNELS.CUSTOM_SCHEME_URL_NOTIFICATION,
  CHANNELS.FULL_SCREEN_EVENT,
  CHANNELS.EXIT_APP,
]);
const KNOWN_CHANNEL_COUNT = KNOWN_CHANNELS.length;
const ErrorType = Error;

// The page may only use the four channels of the contract, never the host's internal ones.
function checkChannel(channel: unknown): void {
  if (typeof channel === "string") {
    for (let at = 0; at < KNOWN_CHANNEL_COUNT; at++) if (KNOWN_CHANNELS[at] === channel) return;
  }
  throw new ErrorType("Unknown channel");
}

/**
 * The host's listeners stand between the host and the page's: the page gets the payload alone, never
 * the host's event (in Electron it carries the renderer's IPC object). Kept per channel and listener,
 * so the page removes by the identity of its own function.
 */
function listenerTable() {
  const table: { channel: ChannelName; listener: ChannelListener; forward: HostListener }[] = [];
  const find = (channel: ChannelName, listener: ChannelListener) => {
    for (let at = 0; at < table.length; at++)
      if (table[at].channel === channel && table[at].listener === listener) return at;
    return -1;
  };
  return {
    add(channel: ChannelName, listener: ChannelListener): HostListener | null {
      if (find(channel, listener) >= 0) return null;
      const forward: HostListener = (_event, payload) => {
        listener(payload);
      };
      table[table.length] = { channel, listener, forward };
      return forward;
    },
    remove(channel: ChannelName, listener: ChannelListener): HostListener | null {
      const at = find(channel, listener);
      if (at < 0) return null;
      const { forward } = table[at];
      for (let next = at + 1; next < table.length; next++) table[next - 1] = table[next];
      table.length = table.length - 1;
      return forward;
    },
  };
}

export function createJitsiNodeAPI(transport: BridgeTransport, kit: ConferenceKitRender): JitsiNodeAPI {
  const focusedWindow = (): FocusedWindow | null => {
    if (transport.focusedWindow() === null) return null;
    return { isFullScreen: () => transport.focusedWindow()?.fullScreen ?? false };
  };
  const listeners = listenerTable();
  return Object.freeze({
    ipc: Object.freeze({
      on(channel: ChannelName, listener: ChannelListener) {
        checkChannel(channel);
        if (typeof listener !== "function") throw new ErrorType("A listener must be a function");
        const forward = listeners.add(channel, listener);
        if (forward) transport.on(channel, forward);
      },
      removeListener(channel: ChannelName, listener: ChannelListener) {
        checkChannel(channel);
        const forward = listeners.remove(channel, listener);
        if (forward) transport.removeListener(channel, forward);
      },
      send(channel: ChannelName, payload?: unknown) {
        checkChannel(channel);
        transport.send(channel, payload);
      },
    }),
    showMessageBox: (request: MessageBoxRequest) => transport.showMessageBox(request),
    shellOpenExternal: (address: string) => transport.openExternal(address),
    getFocusedWindow: focusedWindow,
    platform: transport.platform,
    initPopupsConfigurationRender: (conference: ConferenceObject) =>
      kit.initPopupsConfigurationRender(conference),
    setupScreenSharingRender: (conference: ConferenceObject) => kit.setupScreenSharingRender(conference),
    setupAlwaysOnTopRender: (conference: ConferenceObject) => kit.setupAlwaysOnTopRender(conference),
    setupWiFiStats: (frame: HTMLIFrameElement) => kit.setupWiFiStats(frame),
    setupPowerMonitorRender: (conference: ConferenceObject) => kit.setupPowerMonitorRender(conference),
  });
}

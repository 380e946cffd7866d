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

/** What a window script gives the bridge: its way of talking to its host. */
export interface BridgeTransport {
  on(channel: ChannelName, listener: ChannelListener): void;
  removeListener(channel: ChannelName, listener: ChannelListener): void;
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

const KNOWN_CHANNELS = new Set<string>(Object.values(CHANNELS));

// The page may only use the four channels of the contract, never the host's internal ones.
function checkChannel(channel: string): void {
  if (!KNOWN_CHANNELS.has(channel)) throw new Error(`Unknown channel "${channel}"`);
}

export function createJitsiNodeAPI(transport: BridgeTransport, kit: ConferenceKitRender): JitsiNodeAPI {
  const focusedWindow = (): FocusedWindow | null => {
    if (transport.focusedWindow() === null) return null;
    return { isFullScreen: () => transport.focusedWindow()?.fullScreen ?? false };
  };
  return Object.freeze({
    ipc: Object.freeze({
      on(channel: ChannelName, listener: ChannelListener) {
        checkChannel(channel);
        transport.on(channel, listener);
      },
      removeListener(channel: ChannelName, listener: ChannelListener) {
        checkChannel(channel);
        transport.removeListener(channel, listener);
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

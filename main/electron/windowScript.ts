// The main window's script: installs jitsiNodeAPI before the page's own script runs. Context
// isolation is off only because the conference kit's render side needs the page's conference
// object; the page gets nothing else from here.
import {
  initPopupsConfigurationRender,
  setupAlwaysOnTopRender,
  setupPowerMonitorRender,
  setupScreenSharingRender,
  setupWiFiStats,
} from "@jitsi/electron-sdk";
import { ipcRenderer } from "electron";
import { type BridgeTransport, createJitsiNodeAPI } from "../bridge/createBridge";
import { HOST_REQUESTS } from "../bridge/hostRequests";

const transport: BridgeTransport = {
  on: (channel, listener) => void ipcRenderer.on(channel, listener),
  removeListener: (channel, listener) => void ipcRenderer.removeListener(channel, listener),
  send: (channel, payload) => ipcRenderer.send(channel, payload),
  showMessageBox: (request) => ipcRenderer.invoke(HOST_REQUESTS.SHOW_MESSAGE_BOX, request),
  openExternal: (address) => ipcRenderer.send(HOST_REQUESTS.OPEN_EXTERNAL, address),
  focusedWindow: () => ipcRenderer.sendSync(HOST_REQUESTS.FOCUSED_WINDOW),
  platform: process.platform,
};

window.jitsiNodeAPI = createJitsiNodeAPI(transport, {
  initPopupsConfigurationRender,
  setupScreenSharingRender,
  setupAlwaysOnTopRender: (conference) => void setupAlwaysOnTopRender(conference),
  setupWiFiStats,
  setupPowerMonitorRender,
});

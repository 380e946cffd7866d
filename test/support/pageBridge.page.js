// The host bridge as far as the screens use it, for a page opened without a host. Runs inside the
// page before it loads, as text (no build step touches it); `ANSWER` is the button message boxes answer.
(() => {
  const noop = () => {};
  window.jitsiNodeAPI = {
    ipc: { on: noop, removeListener: noop, send: noop },
    showMessageBox: async () => ({ response: ANSWER }),
    shellOpenExternal: noop,
    getFocusedWindow: () => null,
    platform: "linux",
    initPopupsConfigurationRender: noop,
    setupScreenSharingRender: noop,
    setupAlwaysOnTopRender: noop,
    setupWiFiStats: noop,
    setupPowerMonitorRender: noop,
  };
})();

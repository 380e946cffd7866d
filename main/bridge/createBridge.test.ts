import { describe, expect, it, vi } from "vitest";
import { type BridgeTransport, createJitsiNodeAPI, type HostListener } from "./createBridge";

/**
 * Builds a fresh bridge for a test. The focus sits inside the state object because the transport
 * reads it at each call: a test can assign state.focused later and the API already built sees the
 * change.
 */
function bridge(focused: { fullScreen: boolean } | null = { fullScreen: false }) {
  const listeners: [string, HostListener][] = [];
  const state = { focused };
  const transport: BridgeTransport = {
    on: (channel, listener) => void listeners.push([channel, listener]),
    removeListener: (channel, listener) => {
      // Removal needs the very function that was registered. The bridge registers a wrapper, so
      // this finds an entry only if the bridge hands back that same wrapper.
      const at = listeners.findIndex(([c, l]) => c === channel && l === listener);
      if (at >= 0) listeners.splice(at, 1);
    },
    send: vi.fn(),
    showMessageBox: vi.fn(async () => ({ response: 1 })),
    openExternal: vi.fn(),
    focusedWindow: () => state.focused,
    platform: "linux",
  };
  const kit = {
    initPopupsConfigurationRender: vi.fn(),
    setupScreenSharingRender: vi.fn(),
    setupAlwaysOnTopRender: vi.fn(),
    setupWiFiStats: vi.fn(),
    setupPowerMonitorRender: vi.fn(),
  };
  return { api: createJitsiNodeAPI(transport, kit), transport, kit, listeners, state };
}

describe("jitsiNodeAPI", () => {
  it("adds and removes listeners by identity and sends on the four channels only", () => {
    const { api, transport, listeners } = bridge();
    const listener = () => {};
    api.ipc.on("get_startup_url", listener);
    api.ipc.on("custom_scheme_url_notification", listener);
    // A different function with the same empty body must remove nothing, hence the two entries
    // still expected.
    api.ipc.removeListener("get_startup_url", () => {});
    expect(listeners).toHaveLength(2);
    api.ipc.removeListener("get_startup_url", listener);
    expect(listeners.map(([c]) => c)).toEqual(["custom_scheme_url_notification"]);
    api.ipc.send("exit_app");
    expect(transport.send).toHaveBeenCalledWith("exit_app", undefined);
    expect(() => api.ipc.send("karvex:open-external" as any, "file:///")).toThrow(/Unknown channel/);
    expect(() => api.ipc.on("anything" as any, listener)).toThrow(/Unknown channel/);
  });

  it("hands a listener the payload alone, never the host's event", () => {
    const { api, listeners } = bridge();
    const calls: unknown[][] = [];
    const listener = (...args: unknown[]) => void calls.push(args);
    api.ipc.on("full_screen_event", listener);
    // The second registration of the same pair must not reach the transport; otherwise the loop
    // below would deliver twice and calls would hold two entries.
    api.ipc.on("full_screen_event", listener);
    const hostEvent = { sender: { send: () => "the renderer's IPC object" } };
    for (const [, forward] of listeners) forward(hostEvent, true);
    expect(calls).toEqual([[true]]);
    api.ipc.removeListener("full_screen_event", listener);
    expect(listeners).toEqual([]);
  });

  it("keeps refusing the host's internal channels after the page replaced built-ins", () => {
    const { api, transport } = bridge();
    // The originals are put back in finally, even when an expectation fails, because these
    // prototypes are shared with the test runner and the tests that follow.
    const saved = {
      has: Set.prototype.has,
      includes: Array.prototype.includes,
      indexOf: Array.prototype.indexOf,
      values: Object.values,
    };
    try {
      Set.prototype.has = () => true;
      Array.prototype.includes = () => true;
      Array.prototype.indexOf = () => 0;
      Object.values = () => ["karvex:open-external"];
      expect(() => api.ipc.send("karvex:open-external" as any, "file:///")).toThrow(/Unknown channel/);
      // An object that merely turns into a valid channel name is refused too, since the check asks
      // for a real string before comparing.
      expect(() => api.ipc.send({ toString: () => "exit_app" } as any)).toThrow(/Unknown channel/);
      expect(transport.send).not.toHaveBeenCalled();
    } finally {
      Set.prototype.has = saved.has;
      Array.prototype.includes = saved.includes;
      Array.prototype.indexOf = saved.indexOf;
      Object.values = saved.values;
    }
  });

  it("answers getFocusedWindow at once, with null when no window has the focus", () => {
    const { api, state } = bridge();
    const window = api.getFocusedWindow();
    expect(window?.isFullScreen()).toBe(false);
    // The window object obtained earlier is not a snapshot: isFullScreen asks the transport again,
    // so the same object now answers true.
    state.focused = { fullScreen: true };
    expect(window?.isFullScreen()).toBe(true);
    state.focused = null;
    expect(api.getFocusedWindow()).toBeNull();
  });

  it("hands the kit's render calls their arguments and passes the rest through", async () => {
    const { api, kit, transport } = bridge();
    const conference = { id: "conference" };
    api.initPopupsConfigurationRender(conference);
    api.setupWiFiStats("frame" as unknown as HTMLIFrameElement);
    expect(kit.initPopupsConfigurationRender).toHaveBeenCalledWith(conference);
    expect(kit.setupWiFiStats).toHaveBeenCalledWith("frame");
    await expect(api.showMessageBox({ type: "info", message: "x" })).resolves.toEqual({ response: 1 });
    api.shellOpenExternal("https://www.karvex.com");
    expect(transport.openExternal).toHaveBeenCalledWith("https://www.karvex.com");
    expect(api.platform).toBe("linux");
    expect(Object.isFrozen(api)).toBe(true);
  });
});

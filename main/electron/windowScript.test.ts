// @vitest-environment jsdom
import type { EventEmitter } from "node:events";
import { describe, expect, it, vi } from "vitest";

// Electron's renderer side as the window script meets it: ipcRenderer is an event emitter whose events
// carry the renderer's IPC object itself.
const ipc = vi.hoisted(() => ({ sent: [] as unknown[][], renderer: null as unknown }));
// Vitest moves this call above the imports, so the factory may only use names that exist by then:
// `ipc` comes from vi.hoisted, and the emitter class is imported inside.
vi.mock("electron", async () => {
  const { EventEmitter: Emitter } = await import("node:events");
  const renderer = Object.assign(new Emitter(), {
    send: (...args: unknown[]) => void ipc.sent.push(args),
    invoke: async () => ({ response: 0 }),
    sendSync: () => null,
  });
  ipc.renderer = renderer;
  return { ipcRenderer: renderer };
});
vi.mock("@jitsi/electron-sdk", () => ({
  initPopupsConfigurationRender: () => undefined,
  setupAlwaysOnTopRender: () => undefined,
  setupPowerMonitorRender: () => undefined,
  setupScreenSharingRender: () => undefined,
  setupWiFiStats: () => undefined,
}));

// Loading the script is what installs jitsiNodeAPI, so `api` can be read only after this await;
// the mocks have to be in place before it.
await import("./windowScript");
const renderer = ipc.renderer as EventEmitter;
const api = window.jitsiNodeAPI;

describe("the Electron window script", () => {
  it("hands page listeners the payload, never the event that carries the IPC object, and removes them", () => {
    const calls: unknown[][] = [];
    const listener = (...args: unknown[]) => void calls.push(args);
    api?.ipc.on("custom_scheme_url_notification", listener);
    // The first argument plays Electron's event. Its sender is the whole IPC object, which would
    // let a page send on any channel.
    renderer.emit("custom_scheme_url_notification", { sender: renderer, ports: [] }, "karvexmeetingurl://x");
    expect(calls).toEqual([["karvexmeetingurl://x"]]);
    api?.ipc.removeListener("custom_scheme_url_notification", listener);
    expect(renderer.listenerCount("custom_scheme_url_notification")).toBe(0);
  });

  it("sends on the contract's channels only, even after the page replaced Set.prototype.has", () => {
    const has = Set.prototype.has;
    // An allow-list that calls Set.prototype.has at this point would now accept any channel.
    Set.prototype.has = () => true;
    try {
      expect(() => api?.ipc.send("karvex:open-external" as never, "file:///etc/passwd")).toThrow(
        /Unknown channel/,
      );
      api?.ipc.send("exit_app");
    } finally {
      Set.prototype.has = has;
    }
    // The refused send left no entry. The undefined is the payload, which the transport passes on
    // even when the page gives none.
    expect(ipc.sent).toEqual([["exit_app", undefined]]);
  });
});

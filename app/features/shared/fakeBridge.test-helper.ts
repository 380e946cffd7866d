/*
 * Puts a mock host on window.jitsiNodeAPI and hands back the controls a test steers it with.
 * Listeners registered through ipc.on land in one map per install, which emit and listenerCount
 * read, while showMessageBox logs its request and resolves with the answer last set, 0 at first.
 */
import { vi } from "vitest";
import type { ChannelListener, JitsiNodeAPI, MessageBoxRequest } from "../../../common/bridge/contract";

/** A host bridge for component tests: records boxes and channel use, answers boxes with `response`. */
export function installFakeBridge(platform = "linux") {
  const listeners = new Map<string, Set<ChannelListener>>();
  const boxes: MessageBoxRequest[] = [];
  let answer = 0;
  const bridge = {
    ipc: {
      on: vi.fn((channel: string, listener: ChannelListener) => {
        if (!listeners.has(channel)) listeners.set(channel, new Set());
        listeners.get(channel)?.add(listener);
      }),
      removeListener: vi.fn((channel: string, listener: ChannelListener) =>
        listeners.get(channel)?.delete(listener),
      ),
      send: vi.fn(),
    },
    showMessageBox: vi.fn(async (request: MessageBoxRequest) => {
      boxes.push(request);
      return { response: answer };
    }),
    shellOpenExternal: vi.fn(),
    getFocusedWindow: () => null,
    platform,
  };
  window.jitsiNodeAPI = bridge as unknown as JitsiNodeAPI;
  return {
    bridge,
    boxes,
    answerBoxesWith(response: number) {
      // Applies to boxes opened from now on: the response of an earlier one was read at the moment
      // of its call.
      answer = response;
    },
    /** Delivers a payload as the host would on that channel. */
    emit(channel: string, payload: unknown) {
      for (const listener of listeners.get(channel) ?? []) listener(payload);
    },
    listenerCount(channel: string) {
      return listeners.get(channel)?.size ?? 0;
    },
  };
}

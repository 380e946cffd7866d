import {
  type ChannelListener,
  type ChannelName,
  getJitsiNodeAPI,
  type MessageBoxRequest,
  type MessageBoxResult,
} from "../../../common/bridge/contract";

// The screens' uses of the host bridge. The host installs it before the page runs;
// without it (a plain browser tab) a box counts as dismissed and channels stay silent.

export function showMessageBox(request: MessageBoxRequest): Promise<MessageBoxResult> {
  const bridge = getJitsiNodeAPI();
  if (!bridge) return Promise.resolve({ response: request.cancelId ?? 0 });
  return bridge.showMessageBox(request);
}

export function showErrorBox(message: string): void {
  void showMessageBox({ type: "error", message });
}

export function hostPlatform(): string | undefined {
  return getJitsiNodeAPI()?.platform;
}

export function openExternal(address: string): void {
  getJitsiNodeAPI()?.shellOpenExternal(address);
}

export function sendToHost(channel: ChannelName, payload?: unknown): void {
  getJitsiNodeAPI()?.ipc.send(channel, payload);
}

/** Listens on the channels and returns the function that stops listening. */
export function listenToHost(channels: ChannelName[], listener: ChannelListener): () => void {
  const ipc = getJitsiNodeAPI()?.ipc;
  if (!ipc) return () => {};
  for (const channel of channels) ipc.on(channel, listener);
  return () => {
    for (const channel of channels) ipc.removeListener(channel, listener);
  };
}

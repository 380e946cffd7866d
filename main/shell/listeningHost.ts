// The application events and page channels of a host that is not Electron (the development host,
// the tests' fake): listeners are kept by name and called when the host plays the event.
import type { HostEvent, HostPlatform, IpcSender } from "./hostPlatform";

type Listener<A extends unknown[]> = (...args: A) => void;
export type IpcHandler = (sender: IpcSender, payload: unknown) => unknown;

type ListeningMembers =
  | "onActivate"
  | "onReady"
  | "onWindowAllClosed"
  | "onSecondInstance"
  | "onOpenUrl"
  | "onCertificateError"
  | "onIpc"
  | "handleIpc"
  | "handleIpcSync";

export abstract class ListeningHost implements Pick<HostPlatform, ListeningMembers> {
  private readonly listeners = new Map<string, Listener<any[]>[]>();
  private readonly channels = new Map<string, IpcHandler>();

  protected listen(name: string, listener: Listener<any[]>): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  emit(name: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(name) ?? []) listener(...args);
  }
  /** The one handler of a page channel, if any. */
  protected channelHandler(channel: string): IpcHandler | undefined {
    return this.channels.get(channel);
  }

  onActivate = (l: Listener<[]>) => this.listen("activate", l);
  onReady = (l: Listener<[]>) => this.listen("ready", l);
  onWindowAllClosed = (l: Listener<[]>) => this.listen("window-all-closed", l);
  onSecondInstance = (l: Listener<[readonly string[]]>) => this.listen("second-instance", l);
  onOpenUrl = (l: Listener<[HostEvent, string]>) => this.listen("open-url", l);
  onCertificateError = (l: Listener<[HostEvent, string, (trusted: boolean) => void]>) =>
    this.listen("certificate-error", l);

  onIpc = (channel: string, l: (sender: IpcSender, payload: unknown) => void) =>
    void this.channels.set(channel, l);
  handleIpc = (channel: string, h: (sender: IpcSender, payload: unknown) => Promise<unknown>) =>
    void this.channels.set(channel, h);
  handleIpcSync = (channel: string, h: IpcHandler) => void this.channels.set(channel, h);
}

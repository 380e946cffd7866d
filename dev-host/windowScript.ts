// Installed in the page before its own script, like the Electron window script: the same
// jitsiNodeAPI, carried over a Playwright binding instead of Electron's IPC.

import { type BridgeTransport, createJitsiNodeAPI, type HostListener } from "../main/bridge/createBridge";
import { HOST_REQUESTS } from "../main/bridge/hostRequests";
import { acceleratorOf } from "./accelerators";
import { showMessageBoxDialog } from "./messageBoxDialog";
import { HOST_BINDING, PAGE_HOOKS, type PageHooks, type PageMessage } from "./pageProtocol";

declare const __DEV_HOST_PLATFORM__: string;

type HostSend = (message: PageMessage) => Promise<unknown>;
/**
 * Looks the binding up on each call, and reports a missing one as a rejected promise, not as a
 * throw.
 */
const hostSend = (message: PageMessage): Promise<unknown> => {
  const send = (window as unknown as Record<string, HostSend | undefined>)[HOST_BINDING];
  if (!send) return Promise.reject(new Error("The development host is not connected"));
  return send(message);
};

/**
 * The host writes these three through the hooks below, apart from listeners, which the transport
 * fills; transport and key handler read them.
 */
const listeners = new Map<string, Set<HostListener>>();
let fullScreen = false;
let accelerators = new Set<string>();

const transport: BridgeTransport = {
  on(channel, listener) {
    if (!listeners.has(channel)) listeners.set(channel, new Set());
    listeners.get(channel)?.add(listener);
  },
  removeListener(channel, listener) {
    listeners.get(channel)?.delete(listener);
  },
  send(channel, payload) {
    // Sent without waiting for an answer, unlike showMessageBox, which awaits the number of the
    // chosen button.
    void hostSend({ kind: "ipc", channel, payload });
  },
  showMessageBox: async (request) =>
    (await hostSend({ kind: "invoke", channel: HOST_REQUESTS.SHOW_MESSAGE_BOX, payload: request })) as {
      response: number;
    },
  openExternal(address) {
    void hostSend({ kind: "ipc", channel: HOST_REQUESTS.OPEN_EXTERNAL, payload: address });
  },
  // Null while the document has no focus. Otherwise fullScreen is the last flag the host passed to
  // setFullScreen, false until then.
  focusedWindow: () => (document.hasFocus() ? { fullScreen } : null),
  platform: __DEV_HOST_PLATFORM__,
};

// The conference kit's render side needs Electron; here the conference runs without it.
const noKit = () => undefined;
window.jitsiNodeAPI = createJitsiNodeAPI(transport, {
  initPopupsConfigurationRender: noKit,
  setupScreenSharingRender: noKit,
  setupAlwaysOnTopRender: noKit,
  setupWiFiStats: noKit,
  setupPowerMonitorRender: noKit,
});

const hooks: PageHooks = {
  deliver(channel, payload) {
    // Runs over a copy, so a listener that removes itself or adds another during delivery does not
    // disturb the loop. A channel nobody listens to gives an empty loop.
    for (const listener of [...(listeners.get(channel) ?? [])]) {
      try {
        listener({ sender: "host" }, payload);
      } catch (error) {
        // One listener's error is reported globally and the others still get the message.
        reportError(error);
      }
    }
  },
  setFullScreen(flag) {
    fullScreen = flag;
  },
  setAccelerators(list) {
    // Replaces the whole set: an accelerator absent from the new list goes back to being an
    // ordinary key.
    accelerators = new Set(list);
  },
  showMessageBox: (request) => showMessageBoxDialog(request as Parameters<typeof showMessageBoxDialog>[0]),
};
// Defined without "writable" and frozen, so page scripts can neither replace the hooks nor change
// one of them.
Object.defineProperty(window, PAGE_HOOKS, { value: Object.freeze(hooks) });

// Listens in the capture phase, ahead of handlers on elements in the page. Only keys in the host's
// set are taken from the page; the rest go on untouched.
window.addEventListener(
  "keydown",
  (event) => {
    const accelerator = acceleratorOf(event);
    if (!accelerators.has(accelerator)) return;
    event.preventDefault();
    void hostSend({ kind: "accelerator", accelerator });
  },
  true,
);
window.addEventListener("focus", () => void hostSend({ kind: "focus", focused: true }));
window.addEventListener("blur", () => void hostSend({ kind: "focus", focused: false }));
// A close of the window comes here first, so the host can hold it back and ask.
window.addEventListener("beforeunload", (event) => {
  // Cancelling the event is what makes the browser raise its leave-page dialog.
  event.preventDefault();
  event.returnValue = "";
});

// Names shared by the development host and the script it installs in the page.

/** The binding through which the page talks to the development host. */
export const HOST_BINDING = "__karvexDevHostSend";
/** The page-side hooks the development host calls. */
export const PAGE_HOOKS = "__karvexDevHost";

export type PageMessage =
  | { kind: "ipc"; channel: string; payload?: unknown }
  | { kind: "invoke"; channel: string; payload?: unknown }
  | { kind: "accelerator"; accelerator: string }
  | { kind: "focus"; focused: boolean };

export interface PageHooks {
  deliver(channel: string, payload?: unknown): void;
  setFullScreen(flag: boolean): void;
  setAccelerators(accelerators: string[]): void;
  showMessageBox(request: unknown): Promise<number>;
}

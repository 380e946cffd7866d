// The native message box of the development host: a modal dialog drawn inside the window, in
// its own shadow root so that the page's styles leave it alone. Escape reports `cancelId`.

interface BoxRequest {
  type?: string;
  title?: string;
  message?: string;
  buttons?: string[];
  cancelId?: number;
}

// Boxes open one over the other; Escape belongs to the newest.
const openBoxes: object[] = [];

const ICONS: Record<string, string> = { info: "ℹ", warning: "⚠", error: "✖" };

export function showMessageBoxDialog(request: BoxRequest): Promise<number> {
  // A missing or empty list still gives one button, since a box without any could be left only by
  // Escape.
  const buttons = request.buttons?.length ? request.buttons : ["OK"];
  // Without a cancelId, Escape gives the same answer as the first button.
  const cancelId = request.cancelId ?? 0;
  return new Promise((resolve) => {
    const host = document.createElement("div");
    host.setAttribute("data-dev-host", "message-box");
    const root = host.attachShadow({ mode: "open" });
    const style = document.createElement("style");
    style.textContent = `
      .backdrop { position: fixed; inset: 0; background: rgba(0,0,0,.45); display: flex;
        align-items: center; justify-content: center; z-index: 2147483647; font: 14px sans-serif; }
      .box { background: #f4f4f4; color: #222; min-width: 320px; max-width: 480px; border-radius: 6px;
        box-shadow: 0 8px 30px rgba(0,0,0,.5); padding: 16px; }
      .title { font-weight: bold; margin-bottom: 8px; }
      .body { display: flex; gap: 12px; align-items: flex-start; white-space: pre-wrap; }
      .icon { font-size: 28px; line-height: 1; }
      .buttons { display: flex; gap: 8px; justify-content: flex-end; margin-top: 16px; }
      button { padding: 6px 14px; font: inherit; }`;
    const backdrop = document.createElement("div");
    backdrop.className = "backdrop";
    const box = document.createElement("div");
    box.className = "box";
    box.setAttribute("role", "alertdialog");
    if (request.title) {
      const title = document.createElement("div");
      title.className = "title";
      title.textContent = request.title;
      box.append(title);
    }
    const body = document.createElement("div");
    body.className = "body";
    const icon = document.createElement("span");
    icon.className = "icon";
    // An unknown type falls back to the info icon, just as a missing one does.
    icon.textContent = ICONS[request.type ?? "info"] ?? ICONS.info;
    const text = document.createElement("span");
    text.textContent = request.message ?? "";
    body.append(icon, text);
    const row = document.createElement("div");
    row.className = "buttons";
    // An empty object serves as this box's identity, since two boxes may carry equal requests.
    const token = {};
    openBoxes.push(token);
    const finish = (response: number) => {
      // Removed by position rather than popped, so the list stays right even if an older box
      // finishes first.
      openBoxes.splice(openBoxes.indexOf(token), 1);
      window.removeEventListener("keydown", onKey, true);
      host.remove();
      resolve(response);
    };
    const onKey = (event: KeyboardEvent) => {
      // Keeps keystrokes from the page's own handlers, but not from other listeners on window, so
      // every open box sees each key. The older box's listener runs first: with A under B, Escape
      // reaches A while B is still last and is ignored, then B closes. One press thus closes one
      // box.
      event.stopPropagation();
      if (event.key === "Escape" && openBoxes.at(-1) === token) {
        event.preventDefault();
        finish(cancelId);
      }
    };
    buttons.forEach((caption, index) => {
      const button = document.createElement("button");
      button.textContent = caption;
      button.addEventListener("click", () => finish(index));
      row.append(button);
    });
    box.append(body, row);
    backdrop.append(box);
    root.append(style, backdrop);
    // Capturing on window comes before handlers deeper in the page. The removal in finish() must
    // pass the same flag, or the listener would stay.
    window.addEventListener("keydown", onKey, true);
    (document.body ?? document.documentElement).append(host);
    // Focus works only once the dialog is attached. Enter or Space then presses the first button,
    // answering 0.
    (row.querySelector("button") as HTMLButtonElement | null)?.focus();
  });
}

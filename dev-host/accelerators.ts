// Menu accelerators as the page's key presses name them; there is no native menu bar here.

const MODIFIER_ORDER = ["Ctrl", "Command", "Alt", "Shift"] as const;

/** "CmdOrCtrl+Shift+Z" in the canonical form the key handler produces, for this platform. */
export function normalizeAccelerator(accelerator: string, platform: string): string {
  const parts = accelerator.split("+").map((part) => {
    if (part === "CmdOrCtrl" || part === "CommandOrControl")
      return platform === "darwin" ? "Command" : "Ctrl";
    if (part === "Control") return "Ctrl";
    if (part === "Cmd") return "Command";
    return part;
  });
  const key = parts.filter((p) => !(MODIFIER_ORDER as readonly string[]).includes(p));
  const mods = MODIFIER_ORDER.filter((m) => parts.includes(m));
  return [...mods, ...key.map((k) => k.toUpperCase())].join("+");
}

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

export function acceleratorOf(press: KeyPress): string {
  const mods: string[] = [];
  if (press.ctrlKey) mods.push("Ctrl");
  if (press.metaKey) mods.push("Command");
  if (press.altKey) mods.push("Alt");
  if (press.shiftKey) mods.push("Shift");
  return [...mods, press.key.toUpperCase()].join("+");
}

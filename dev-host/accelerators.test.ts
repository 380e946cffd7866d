/*
 * Checks that a menu accelerator and the key press meant for it are reduced to the same text, with
 * modifiers in a fixed order and the key in upper case.
 */
import { describe, expect, it } from "vitest";
import { acceleratorOf, normalizeAccelerator } from "./accelerators";

const press = (
  key: string,
  mods: Partial<Record<"ctrlKey" | "metaKey" | "altKey" | "shiftKey", boolean>> = {},
) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  ...mods,
});

describe("menu accelerators on the development host", () => {
  // "Shift+CmdOrCtrl+Z" on linux becomes Shift, Ctrl, Z and is then reordered to "Ctrl+Shift+Z",
  // the order in which acceleratorOf adds its modifiers.
  it.each([
    ["F11", "linux", press("F11")],
    ["Ctrl+F4", "linux", press("F4", { ctrlKey: true })],
    ["Ctrl+Command+F", "darwin", press("f", { ctrlKey: true, metaKey: true })],
    ["Command+Q", "darwin", press("q", { metaKey: true })],
    ["Shift+CmdOrCtrl+Z", "linux", press("Z", { ctrlKey: true, shiftKey: true })],
  ])("%s on %s matches its key press", (accelerator, platform, keyPress) => {
    expect(normalizeAccelerator(accelerator, platform)).toBe(acceleratorOf(keyPress));
  });

  it("does not take a plain key for its accelerator with modifiers", () => {
    expect(acceleratorOf(press("F4"))).not.toBe(normalizeAccelerator("Ctrl+F4", "linux"));
  });
});

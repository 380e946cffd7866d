/*
 * Runs moveSavedState against a fake window whose storage is a plain object keyed by origin, with
 * a real marker file in a temporary folder. The fake evaluates the scripts it is given, so the
 * reading and writing code is exercised too. The tests judge the outcome by three things: the
 * pages loaded, the records left per origin and whether the marker exists.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type LoadingWindow, moveSavedState } from "./savedStateMove";

const OLD = "file:///opt/karvex/build/saved-state.html";
const NEW = "karvex-app://app/saved-state.html";

// A window whose pages share the local storage of their origin, as the engine's do.
function fakeWindow(storage: Record<string, Record<string, string>>) {
  const loaded: string[] = [];
  // Set by loadURL and used by executeJavaScript, so a script acts on the page loaded last, as in
  // a real window.
  let origin = "";
  const window: LoadingWindow = {
    loadURL: async (address) => {
      loaded.push(address);
      // File addresses share one key; NEW gives its host, "app", which is why the tests read
      // storage.app.
      origin = address.startsWith("file:") ? "file://" : new URL(address).host;
    },
    webContents: {
      executeJavaScript: async (code) => {
        // An origin's area appears only once a script runs there, so an undefined storage.app
        // proves that none did.
        storage[origin] ??= {};
        const area = storage[origin];
        // Like the engine's storage: its keys are its own enumerable properties.
        const localStorage = Object.defineProperties(
          {},
          {
            getItem: { value: (k: string) => (k in area ? area[k] : null) },
            setItem: {
              value: (k: string, v: string) => {
                area[k] = v;
                Object.defineProperty(localStorage, k, { value: v, enumerable: true, configurable: true });
              },
            },
          },
        );
        for (const [k, v] of Object.entries(area))
          Object.defineProperty(localStorage, k, { value: v, enumerable: true });
        // Evaluates the script text with the fake passed in under the name localStorage.
        return new Function("localStorage", `return ${code}`)(localStorage);
      },
    },
  };
  return { window, loaded };
}

let scratch = "";
afterEach(() => rmSync(scratch, { recursive: true, force: true }));
const marker = () => {
  scratch = mkdtempSync(join(tmpdir(), "karvex-move-"));
  // The "user-data" folder does not exist yet, so the move has to create it before writing the
  // marker.
  return join(scratch, "user-data", "saved-state-moved");
};

describe("moving the saved session from the file origin", () => {
  it("carries the saved records over once, keeps what the new origin saved already, and leaves other keys", async () => {
    const storage = {
      "file://": { "persist:root.user": '{"TOKEN":"old"}', "persist:root.meetings": "{}", other: "x" },
      app: { "persist:root.meetings": '{"meetings":[]}' },
    };
    const done = marker();
    const first = fakeWindow(storage);
    await moveSavedState(first.window, { oldPage: OLD, newPage: NEW, marker: done });
    expect(first.loaded).toEqual([OLD, NEW]);
    expect(storage.app).toEqual({
      "persist:root.meetings": '{"meetings":[]}',
      "persist:root.user": '{"TOKEN":"old"}',
    });
    expect(existsSync(done)).toBe(true);

    // Same storage and marker with a new window: an empty list shows that the marker stops the
    // move before any page loads.
    const second = fakeWindow(storage);
    await moveSavedState(second.window, { oldPage: OLD, newPage: NEW, marker: done });
    expect(second.loaded).toEqual([]);
  });

  it("with nothing saved under the file origin opens no page of the new origin and is done", async () => {
    const storage: Record<string, Record<string, string>> = {};
    const done = marker();
    const { window, loaded } = fakeWindow(storage);
    await moveSavedState(window, { oldPage: OLD, newPage: NEW, marker: done });
    expect(loaded).toEqual([OLD]);
    expect(storage.app).toBeUndefined();
    expect(existsSync(done)).toBe(true);
  });

  it("is tried again at the next start when a page fails to load", async () => {
    const done = marker();
    const { window } = fakeWindow({});
    // Fails on the first page, before the marker could be written.
    window.loadURL = async () => {
      throw new Error("ERR_FILE_NOT_FOUND");
    };
    await expect(moveSavedState(window, { oldPage: OLD, newPage: NEW, marker: done })).rejects.toThrow();
    expect(existsSync(done)).toBe(false);
  });
});

/*
 * Drives a whole store over an in-memory storage and checks how saving behaves from restore to
 * purge. The cases that need a restored store first wait until the persistor reports that
 * restoring has ended, then dispatch and look at either the state record or the stored JSON. The
 * last case uses a storage that never answers and a fake clock instead. Each case builds its own
 * store and storage, so nothing carries over but the timer mode, which is put back after every
 * case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { initialUserState } from "../user/userReducer";
import { configureAppStore } from "./configureStore";

const USER_KEY = "persist:root.user";
const quietLog = () => ({ warn: vi.fn(), error: vi.fn() });
const login = (TOKEN: string) => ({
  type: "USER_LOGIN_SUCCESS",
  data: { TOKEN, idPersona: 5, SESSION_ID: "1" },
});
const savedToken = (items: Record<string, string>) => items[USER_KEY] && JSON.parse(items[USER_KEY]).TOKEN;

async function restoredStore(initial: Record<string, string> = {}) {
  const storage = memoryStorage(initial);
  const bundle = configureAppStore({ storage, log: quietLog() });
  await new Promise<void>((resolve) => {
    const check = () => bundle.persistor.getState().bootstrapped && resolve();
    bundle.persistor.subscribe(check);
    // The persistor may have finished before the subscription exists, so the check also runs once
    // by hand; resolving twice has no effect.
    check();
  });
  return { ...bundle, storage };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("saving root", () => {
  it("hands back the very root record for an action that changes nothing, a new one of the same slices otherwise", async () => {
    const { store } = await restoredStore();
    const before = store.getState();
    store.dispatch({ type: "NOTHING_HANDLES_THIS" });
    expect(store.getState()).toBe(before);
    store.dispatch({ type: "MEETINGS_TIMER_MEETING", data: { timer: 3 } });
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(Object.keys(after)).toEqual([
      "navbar",
      "router",
      "user",
      "drawer",
      "meetings",
      "socket",
      "entornos",
    ]);
    expect(after.user).toBe(before.user);
    expect(after.meetings.timer).toBe(3);
  });

  // Each row's step runs between the restore and the login, and the last column is the token then
  // found in storage. With the seed "old" and a login of "new", a paused persistor must leave
  // "old" even though a flush follows.
  it.each<[string, (bundle: Awaited<ReturnType<typeof restoredStore>>) => unknown, string]>([
    ["saves a change", () => undefined, "new"],
    ["saves nothing while paused", ({ persistor }) => persistor.pause(), "old"],
    [
      "saves again once persisting resumes",
      async ({ persistor }) => {
        persistor.pause();
        persistor.persist();
      },
      "new",
    ],
  ])("%s", async (_name, before, expected) => {
    const bundle = await restoredStore({ [USER_KEY]: JSON.stringify({ ...initialUserState, TOKEN: "old" }) });
    expect(bundle.store.getState().user.TOKEN).toBe("old");
    await before(bundle);
    bundle.store.dispatch(login("new"));
    await bundle.persistor.flush();
    expect(savedToken(bundle.storage.items)).toBe(expected);
  });

  it("purging removes what was saved", async () => {
    const bundle = await restoredStore({ [USER_KEY]: JSON.stringify({ ...initialUserState, TOKEN: "old" }) });
    await bundle.persistor.purge();
    expect(bundle.storage.items[USER_KEY]).toBeUndefined();
  });

  it("starts from the initial state when the storage never answers", async () => {
    // The fake clock must be in place before the store is built, or the restore's timeout would
    // run on real time.
    vi.useFakeTimers();
    const silent = {
      getItem: () => new Promise<string>(() => {}),
      setItem: async () => {},
      removeItem: async () => {},
    };
    const { store, persistor } = configureAppStore({ storage: silent, log: quietLog() });
    expect(persistor.getState().bootstrapped).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().user).toEqual(initialUserState);
  });
});

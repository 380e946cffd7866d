/*
 * Checks saving at two levels: through the whole store with an in-memory key-value storage, and on
 * a small store whose slice storage records or refuses what it is handed. Apart from the case
 * where the storage never answers, the restore is awaited before a case goes on. The cases about
 * overlapping writes delay a storage call by 5 ms and set a 60 second throttle, so that no timed
 * write joins in. The last group follows a saved state from a fixture through restore, changes and
 * write-back.
 */
import { readFileSync } from "node:fs";
import { legacy_createStore as createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { foreignAction, loginAction, whenRestored } from "../../../test/support/storeActions";
import { initialUserState } from "../user/userReducer";
import { actionOf } from "./actionData";
import { configureAppStore } from "./configureStore";
import { restoring, startSaving } from "./persistence";
import type { SavedSlices, SliceStorage } from "./sliceStorage";

const USER_KEY = "persist:root.user";
const quietLog = () => ({ warn: vi.fn(), error: vi.fn() });
const login = (TOKEN: string) => loginAction({ TOKEN, idPersona: 5, SESSION_ID: "1" });
const savedToken = (items: Record<string, string>) => items[USER_KEY] && JSON.parse(items[USER_KEY]).TOKEN;

async function restoredStore(initial: Record<string, string> = {}) {
  const storage = memoryStorage(initial);
  const bundle = configureAppStore({ storage, log: quietLog() });
  await whenRestored(bundle.persistor);
  return { ...bundle, storage };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("saving through the store", () => {
  it("hands back the very root record for an action that changes nothing, a new one of the same slices otherwise", async () => {
    const { store } = await restoredStore();
    const before = store.getState();
    store.dispatch(foreignAction("NOTHING_HANDLES_THIS"));
    expect(store.getState()).toBe(before);
    store.dispatch({ type: "MEETINGS_TIMER_MEETING", data: { timer: 3 } });
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(Object.keys(after)).toEqual(Object.keys(before));
    expect(after.user).toBe(before.user);
    expect(after.meetings.timer).toBe(3);
  });

  it("saves a change over what was restored", async () => {
    const bundle = await restoredStore({ [USER_KEY]: JSON.stringify({ ...initialUserState, TOKEN: "old" }) });
    expect(bundle.store.getState().user.TOKEN).toBe("old");
    bundle.store.dispatch(login("new"));
    await bundle.persistor.flush();
    expect(savedToken(bundle.storage.items)).toBe("new");
  });

  it("starts from the initial state when the storage never answers", async () => {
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

/** A slice storage that records what each write was handed. */
function recordingStorage(write: (slices: SavedSlices) => Promise<void> = async () => {}) {
  // One array for the life of the storage: a case empties it through its length, as a new array
  // would not be the one that write pushes to.
  const writes: SavedSlices[] = [];
  const storage: SliceStorage = {
    read: async () => undefined,
    write: (slices) => {
      writes.push(slices);
      return write(slices);
    },
    keepRestored: () => {},
  };
  return { storage, writes };
}

type Slices = { user: unknown; meetings: unknown; router?: unknown };
const set = (slices: Partial<Slices>) => ({ type: "SET", slices });

/** A store of the two saved slices and an unsaved one, with the saving started on it. */
async function savingStore(storage: SliceStorage, throttle = 500) {
  // SET lays the given slices over the record and makes a new one, while slices not named keep
  // their reference; that is what lets a case change router alone.
  const reducer = (
    state: Slices = { user: { TOKEN: null }, meetings: {} },
    action: { type: string; slices?: Partial<Slices> },
  ): Slices => (action.type === "SET" ? { ...state, ...action.slices } : state);
  const store = createStore(restoring(reducer));
  const log = quietLog();
  const persistor = startSaving(store, { storage, throttle, log });
  // Under fake timers waitFor moves the clock itself while it polls, so this wait also ends in the
  // throttle case.
  await vi.waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  return { store, persistor, log };
}

describe("saving the slices", () => {
  afterEach(() => vi.useRealTimers());

  it("writes the newest saved slices once per throttle period, and nothing when they did not change", async () => {
    vi.useFakeTimers();
    const { storage, writes } = recordingStorage();
    const { store } = await savingStore(storage);
    // Lets a full period pass so that any write left from the start is out before the record is
    // emptied.
    await vi.advanceTimersByTimeAsync(500);
    writes.length = 0;
    // The clock stands still during the loop, so the 50 changes fall in one period. Only the last,
    // timer 49, is written, and router is left out though it changed each time.
    for (let timer = 0; timer < 50; timer++) store.dispatch(set({ meetings: { timer }, router: timer }));
    expect(writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(writes).toEqual([{ user: { TOKEN: null }, meetings: { timer: 49 } }]);
    // Only an unsaved slice changed: nothing to write.
    store.dispatch(set({ router: 99 }));
    await vi.advanceTimersByTimeAsync(500);
    expect(writes).toHaveLength(1);
  });

  it("hands a flush's write, and a change of the user slice, to the storage in the same turn", async () => {
    const { storage, writes } = recordingStorage();
    const { store, persistor } = await savingStore(storage, 60_000);
    // With a 60 second throttle this change stays unwritten until the flush. Nothing below is
    // awaited, so each expectation proves that the storage was called synchronously. The second
    // write carries timer 1 too: a write holds both saved slices, not just the changed one.
    store.dispatch(set({ meetings: { timer: 1 } }));
    void persistor.flush();
    expect(writes.at(-1)).toEqual({ user: { TOKEN: null }, meetings: { timer: 1 } });
    store.dispatch(set({ user: { TOKEN: "fresh" } }));
    expect(writes.at(-1)).toEqual({ user: { TOKEN: "fresh" }, meetings: { timer: 1 } });
  });

  it("never lets a write still under way put older slices over newer ones", async () => {
    // The first write pauses before its first storage call, as one that takes out the earlier
    // versions' record does on a storage that answers later.
    const storage = memoryStorage({ "persist:root": "{}" });
    const removeItem = storage.removeItem;
    let calls = 0;
    storage.removeItem = async (key: string) => {
      // Only the first removal waits; later ones pass straight through, which gives the newer
      // write the chance to overtake.
      if (calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      return removeItem(key);
    };
    const bundle = configureAppStore({ storage, throttle: 60_000, log: quietLog() });
    await whenRestored(bundle.persistor);
    const setItem = storage.setItem;
    const written: string[] = [];
    // Wrapped only after the restore, so the list holds just the user slices written for the two
    // logins.
    storage.setItem = (key: string, value: string) => {
      if (key === USER_KEY) written.push(JSON.parse(value).TOKEN);
      return setItem(key, value);
    };
    bundle.store.dispatch(login("older"));
    bundle.store.dispatch(login("newer"));
    // 20 ms outlasts the 5 ms pause, so the older write has had its turn again. The list shows
    // that it then stopped before the user slice; the final token alone could not tell that from
    // "older" being written first and replaced.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(savedToken(storage.items)).toBe("newer");
    expect(written).toEqual(["newer"]);
  });

  it("settles a flush only once the write that took over from it has ended too", async () => {
    // The exit answer waits for the flush: the slices of that moment must be in the storage by then,
    // even when a login begins a newer write while the flush's own is still under way.
    const storage = memoryStorage();
    const bundle = configureAppStore({ storage, throttle: 60_000, log: quietLog() });
    await whenRestored(bundle.persistor);
    // The storage answers the meetings' write some turns later: the newer write is still under way
    // once the flush's own has stopped.
    const setItem = storage.setItem;
    storage.setItem = async (key: string, value: string) => {
      if (key === "persist:root.meetings") await new Promise((resolve) => setTimeout(resolve, 5));
      return setItem(key, value);
    };
    // The timer change would wait out the long throttle, so it is the flush that begins its write.
    // The login then starts a second one before the flush is awaited. Both values are read
    // straight after the flush settles: token "newer" and timer 7.
    bundle.store.dispatch(actionOf("MEETINGS_TIMER_MEETING", { timer: 7 }));
    const flushed = bundle.persistor.flush();
    bundle.store.dispatch(login("newer"));
    await flushed;
    expect(savedToken(storage.items)).toBe("newer");
    expect(JSON.parse(storage.items["persist:root.meetings"] ?? "null")).toMatchObject({ timer: 7 });
  });

  it("reports a write the storage refuses and still settles the flush", async () => {
    const { storage } = recordingStorage(async () => {
      throw new Error("full");
    });
    const { store, persistor, log } = await savingStore(storage);
    store.dispatch(set({ meetings: { timer: 2 } }));
    await expect(persistor.flush()).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith("ERROR", { save: "state", error: "Error" });
  });

  it("puts each restored slice whole in place of the started one, and tells the gate after", async () => {
    const storage: SliceStorage = {
      ...recordingStorage().storage,
      // Placed after the spread so that it replaces the recording storage's empty read. It returns
      // no meetings, so that slice must stay at its started value.
      read: async () => ({ user: { TOKEN: "saved", isUserVideoEmit: true } }),
    };
    const { store, persistor } = await savingStore(storage);
    expect(persistor.getState()).toEqual({ bootstrapped: true });
    expect(store.getState()).toEqual({
      user: { ...initialUserState, TOKEN: "saved", isUserVideoEmit: true },
      meetings: {},
    });
  });
});

describe("a state saved by the 0.5.0 client", () => {
  // Written by that client's store after a login, a meeting of 71 participants and 66 votings
  // loaded, votes, a raised hand, a presence change and the timer.
  const saved: Record<string, string> = JSON.parse(
    readFileSync(new URL("../../../test/fixtures/savedState-0.5.0.json", import.meta.url), "utf8"),
  );

  it("comes back whole, takes further changes, and is written back in the same form", async () => {
    const log = quietLog();
    // The spread gives the storage its own object, so that writing back cannot alter the saved
    // texts that the later expectations compare with.
    const storage = memoryStorage({ ...saved });
    const bundle = configureAppStore({ storage, log });
    await whenRestored(bundle.persistor);
    const { user, meetings } = bundle.store.getState();
    expect(user).toEqual(JSON.parse(saved[USER_KEY]));
    expect(meetings).toEqual(JSON.parse(saved["persist:root.meetings"]));
    expect(log.warn).not.toHaveBeenCalled();

    bundle.store.dispatch({
      type: "MEETINGS_VOTING_DONE",
      data: { idReunion: 42, idVotacion: 565, idPersonaVoto: 7, nuevoVoto: { idVoto: "1" } },
    });
    bundle.store.dispatch({ type: "MEETINGS_LOWER_HAND", data: { idReunion: 42, idPersona: 1007 } });
    await bundle.persistor.flush();
    // No action here changes the user slice, so its text must match to the character, key order
    // included.
    expect(storage.items[USER_KEY]).toBe(saved[USER_KEY]);
    const written = JSON.parse(storage.items["persist:root.meetings"]);
    // The state goes through JSON as well, since a field set to undefined is missing from the
    // written text.
    expect(written).toEqual(JSON.parse(JSON.stringify(bundle.store.getState().meetings)));
    // Voting 565 is expected as the last of the 66, at index 65, with the vote under the voter's
    // id, 7. Person 1007 is expected at index 1.
    expect(written.currentMeeting.votaciones[65].votos[7]).toEqual({ idVoto: "1" });
    expect(written.currentMeeting.participantes[1]).toMatchObject({ levantarMano: false, manoLevantada: 0 });
  });
});

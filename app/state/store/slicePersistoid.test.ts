/*
 * Drives the throttled saver with storages that keep what they are handed, and checks when a write
 * happens and which slices it carries. States go in through update; they come out when the
 * throttle timer fires or a flush is called. Only the throttle test uses fake timers, so they are
 * put back after each test and the others run in real time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { slicePersistoid } from "./slicePersistoid";

/**
 * Keeps the handed records themselves, not copies. The saver hands over one record on each write,
 * so an earlier entry shows later slices too. With fail set it throws at once instead of returning
 * a rejected promise.
 */
function recordingStorage(fail = false) {
  const writes: Record<string, unknown>[] = [];
  return {
    writes,
    getItem: async () => null,
    removeItem: async () => {},
    setItem: (_key: string, value: unknown) => {
      if (fail) throw new Error("full");
      writes.push(value as Record<string, unknown>);
      return Promise.resolve();
    },
  };
}

const persistoidOn = (storage: ReturnType<typeof recordingStorage>, failed?: (error: unknown) => void) =>
  slicePersistoid({
    key: "root",
    storage,
    whitelist: ["user", "meetings"],
    throttle: 500,
    writeFailHandler: failed,
  } as never);

describe("saving the slices", () => {
  afterEach(() => vi.useRealTimers());

  it("writes the newest saved slices once per throttle period, and nothing when they did not change", async () => {
    vi.useFakeTimers();
    const storage = recordingStorage();
    const persistoid = persistoidOn(storage);
    const user = { TOKEN: "t" };
    // The first update arms the timer and the other 49 only replace the remembered state, so the
    // single write carries timer 49.
    for (let timer = 0; timer < 50; timer++)
      persistoid.update({ user, meetings: { timer }, router: { at: timer } });
    expect(storage.writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(storage.writes).toEqual([{ user, meetings: { timer: 49 } }]);
    // Only an unsaved slice changed: nothing to write.
    const meetings = storage.writes[0].meetings;
    // Both saved slices are the same objects as last time. The comparison is by identity, so an
    // equal copy of either would be written.
    persistoid.update({ user, meetings, router: { at: 99 } });
    await vi.advanceTimersByTimeAsync(500);
    expect(storage.writes).toHaveLength(1);
  });

  it("hands a flush's write to the storage in the same turn", () => {
    const storage = recordingStorage();
    const persistoid = persistoidOn(storage);
    persistoid.update({ user: { TOKEN: "fresh" }, meetings: {} });
    void persistoid.flush();
    expect(storage.writes).toEqual([{ user: { TOKEN: "fresh" }, meetings: {} }]);
  });

  it("never lets a write still under way put older slices over newer ones", async () => {
    // Like the slice storage, whose first write looks at the record only after a pause of its own.
    const seen: unknown[] = [];
    let calls = 0;
    const storage = {
      ...recordingStorage(),
      setItem: async (_key: string, record: unknown) => {
        // Only the first write pauses, so it reads the record last. It still finds idPersona 5,
        // because both writes hold the same record.
        if (calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 5));
        seen.push((record as { user: unknown }).user);
      },
    };
    const persistoid = slicePersistoid({ key: "root", storage, whitelist: ["user"], throttle: 500 } as never);
    persistoid.update({ user: { TOKEN: "t", user: null } });
    const first = persistoid.flush();
    persistoid.update({ user: { TOKEN: "t", user: { idPersona: 5 } } });
    await Promise.all([first, persistoid.flush()]);
    expect(seen.at(-1)).toEqual({ TOKEN: "t", user: { idPersona: 5 } });
  });

  it("reports a write the storage refuses and still settles the flush", async () => {
    const failures: unknown[] = [];
    const persistoid = persistoidOn(recordingStorage(true), (error) => failures.push(error));
    persistoid.update({ user: {}, meetings: {} });
    await expect(persistoid.flush()).resolves.toBeUndefined();
    expect(failures).toEqual([new Error("full")]);
  });
});

// The saved slices, each under its own key: the session (user) is small and written first, so a
// meetings slice too big for the page's quota can never take the session down with it.
import type { Storage } from "redux-persist";
import type { SaveLog } from "./persistence";
import { isRecord } from "./restoreShapes";
import { meetingsSliceForms } from "./savedMeetings";
import { savedText } from "./savedText";

const SLICES = ["user", "meetings"] as const;
type Slice = (typeof SLICES)[number];

/** The key of one slice beside the whole record's key ("persist:root" written by earlier versions). */
export const sliceKey = (recordKey: string, slice: Slice) => `${recordKey}.${slice}`;

const UNREADABLE = Symbol("unreadable");
function parse(text: unknown): unknown {
  if (typeof text !== "string") return text;
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}

/** Saves in a smaller form before the whole slice is tried again. */
export const RETRY_WHOLE_AFTER_SAVES = 20;

const currentMeetingId = (slice: unknown) =>
  isRecord(slice) && isRecord(slice.currentMeeting) ? slice.currentMeeting.idReunion : undefined;

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/**
 * A storage for redux-persist with serialising off: it gets the slices as records and keeps each as
 * JSON under its own key, writing only the slices that changed. Reading takes the per-slice keys, or
 * the one record of earlier versions when there are none.
 */
export interface SliceStorage extends Storage {
  /**
   * Counts a restored slice as written: the value the restore made of what its own key held, with
   * nothing dropped, is what that key already says, so saving it again would only rewrite it.
   */
  keepRestored(slice: Slice, value: unknown): void;
}

export function sliceStorage(storage: Storage, log: SaveLog): SliceStorage {
  const written = new Map<Slice, unknown>();
  const readFromOwnKey = new Set<Slice>();
  const reported = new Set<string>();
  let legacyChecked = false;
  const reportOnce = (kind: string, details: Record<string, unknown>) => {
    if (reported.has(kind)) return;
    reported.add(kind);
    log.error("ERROR", details);
  };

  async function tryWrite(key: string, text: string): Promise<unknown> {
    try {
      await storage.setItem(key, text);
      return null;
    } catch (error) {
      return error ?? new Error("write failed");
    }
  }

  async function readSlices(recordKey: string): Promise<Record<string, unknown> | undefined> {
    const texts: Partial<Record<Slice, unknown>> = {};
    for (const slice of SLICES) {
      const text = await storage.getItem(sliceKey(recordKey, slice));
      if (text !== null && text !== undefined) texts[slice] = text;
    }
    readFromOwnKey.clear();
    const fromOneRecord = Object.keys(texts).length === 0;
    if (fromOneRecord) {
      const legacy = await storage.getItem(recordKey);
      if (legacy === null || legacy === undefined) return undefined;
      const record = parse(legacy);
      if (!isRecord(record)) {
        log.warn("WARNING", { restore: "saved state", unreadable: [recordKey] });
        return {};
      }
      for (const slice of SLICES) if (record[slice] !== undefined) texts[slice] = record[slice];
    }
    const restored: Record<string, unknown> = {};
    const unreadable: string[] = [];
    for (const slice of SLICES) {
      if (!(slice in texts)) continue;
      const value = parse(texts[slice]);
      if (value === UNREADABLE) unreadable.push(slice);
      else restored[slice] = value;
      if (value !== UNREADABLE && !fromOneRecord) readFromOwnKey.add(slice);
    }
    if (unreadable.length > 0) log.warn("WARNING", { restore: "saved state", unreadable });
    return restored;
  }

  async function writeUser(recordKey: string, user: unknown): Promise<void> {
    const text = JSON.stringify(user);
    let failure = await tryWrite(sliceKey(recordKey, "user"), text);
    if (failure) {
      // The session comes first: make room by dropping the saved meetings, rewritten below.
      await storage.removeItem(sliceKey(recordKey, "meetings"));
      written.delete("meetings");
      failure = await tryWrite(sliceKey(recordKey, "user"), text);
    }
    if (failure) reportOnce("user", { save: "user", error: errorName(failure) });
    else written.set("user", user);
  }

  // Forms that did not fit are not written out again while the same meeting stays current: for a
  // large assembly that cost more than the messages did. Another meeting, or every so many saves,
  // starts from the whole slice again.
  let fitting = { meeting: undefined as unknown, from: 0, saves: 0 };

  async function writeMeetings(recordKey: string, meetings: unknown): Promise<void> {
    const key = sliceKey(recordKey, "meetings");
    const meeting = currentMeetingId(meetings);
    if (meeting !== fitting.meeting || ++fitting.saves > RETRY_WHOLE_AFTER_SAVES)
      fitting = { meeting, from: 0, saves: 0 };
    let firstFailure: unknown = null;
    let at = 0;
    for (const { form, value } of meetingsSliceForms(meetings)) {
      if (at++ < fitting.from) continue;
      // The smaller forms are new records each time: nothing of theirs was seen before.
      const text = form === "whole" ? savedText(value) : JSON.stringify(value);
      const failure = await tryWrite(key, text ?? "null");
      if (!failure) {
        fitting.from = at - 1;
        if (firstFailure)
          reportOnce("meetings", { save: "meetings", error: errorName(firstFailure), kept: form });
        written.set("meetings", meetings);
        return;
      }
      firstFailure ??= failure;
    }
    // Not even the smallest form fits: no saved meetings rather than an outdated one.
    await storage.removeItem(key);
    written.set("meetings", meetings);
    reportOnce("meetings dropped", { save: "meetings", error: errorName(firstFailure), kept: "nothing" });
  }

  return {
    keepRestored(slice, value) {
      if (readFromOwnKey.delete(slice)) written.set(slice, value);
    },
    getItem: (recordKey: string) => readSlices(recordKey),
    async setItem(recordKey: string, staged: unknown) {
      if (!isRecord(staged)) return;
      if (!legacyChecked) {
        // The one record of earlier versions goes once the slices are written apart; it would only
        // take room from them.
        legacyChecked = true;
        await storage.removeItem(recordKey);
      }
      if (staged.user !== undefined && staged.user !== written.get("user"))
        await writeUser(recordKey, staged.user);
      if (staged.meetings !== undefined && staged.meetings !== written.get("meetings"))
        await writeMeetings(recordKey, staged.meetings);
    },
    async removeItem(recordKey: string) {
      written.clear();
      readFromOwnKey.clear();
      await storage.removeItem(recordKey);
      for (const slice of SLICES) await storage.removeItem(sliceKey(recordKey, slice));
    },
  };
}

// Where and in what form the saved slices live: each under its own key, the session (user) small and
// written first, so a meetings slice too big for the page's quota can never take the session down
// with it. When to write is the saving module's business (persistence.ts).

import { isRecord } from "../isRecord";
import type { SaveLog } from "./persistence";
import { meetingsSliceForms } from "./savedMeetings";
import { savedText } from "./savedText";

/** The slices saved across runs; the others start from their initial state at every start. */
const SLICES = ["user", "meetings"] as const;
export type SavedSlice = (typeof SLICES)[number];

/** The page's local storage, or a stand-in: synchronous or not, both are awaited. */
export interface KeyValueStorage {
  getItem(key: string): string | null | undefined | Promise<string | null | undefined>;
  setItem(key: string, value: string): unknown;
  removeItem(key: string): unknown;
}

/** The one record of earlier versions; each slice is saved beside it under `persist:root.<slice>`. */
const RECORD_KEY = "persist:root";

const sliceKey = (slice: SavedSlice) => `${RECORD_KEY}.${slice}`;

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

/** What the save log says of a failure: the name of the error only. */
export const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** What a save hands over: the saved slices of one state. */
export type SavedSlices = Partial<Record<SavedSlice, unknown>>;

/**
 * Keeps each saved slice as JSON under its own key, writing only the slices that changed since they
 * were last written. Reading takes the per-slice keys, or the one record of earlier versions (each
 * slice there a JSON text of its own) when there are none.
 */
export interface SliceStorage {
  /** The saved slices as records, undefined when nothing was saved. */
  read(): Promise<Record<string, unknown> | undefined>;
  /**
   * Writes the slices that differ from what was last written or restored. Once a newer write has
   * begun, this one makes no further storage call and records nothing.
   */
  write(slices: SavedSlices): Promise<void>;
  /**
   * Counts a restored slice as written: the value the restore made of what its own key held, with
   * nothing dropped, is what that key already says, so saving it again would only rewrite it.
   */
  keepRestored(slice: SavedSlice, value: unknown): void;
}

export function sliceStorage(storage: KeyValueStorage, log: SaveLog): SliceStorage {
  const written = new Map<SavedSlice, unknown>();
  const readFromOwnKey = new Set<SavedSlice>();
  const reported = new Set<string>();
  let legacyChecked = false;
  const reportOnce = (kind: string, details: Record<string, unknown>) => {
    if (reported.has(kind)) return;
    reported.add(kind);
    log.error("ERROR", details);
  };

  // The ordering rule of the saving (persistence.ts): a write begun later supersedes one under way,
  // which stops where it next resumes, making no further storage call and recording nothing.
  let writesBegun = 0;
  type GoOn = () => void;
  const STOPPED = Symbol("superseded");

  async function tryWrite(key: string, text: string, goOn: GoOn): Promise<unknown> {
    let failure: unknown = null;
    try {
      await storage.setItem(key, text);
    } catch (error) {
      failure = error ?? new Error("write failed");
    }
    goOn();
    return failure;
  }

  async function remove(key: string, goOn: GoOn) {
    await storage.removeItem(key);
    goOn();
  }

  async function readSlices(): Promise<Record<string, unknown> | undefined> {
    const texts: Partial<Record<SavedSlice, unknown>> = {};
    for (const slice of SLICES) {
      const text = await storage.getItem(sliceKey(slice));
      if (text !== null && text !== undefined) texts[slice] = text;
    }
    readFromOwnKey.clear();
    const fromOneRecord = Object.keys(texts).length === 0;
    if (fromOneRecord) {
      const legacy = await storage.getItem(RECORD_KEY);
      if (legacy === null || legacy === undefined) return undefined;
      const record = parse(legacy);
      if (!isRecord(record)) {
        log.warn("WARNING", { restore: "saved state", unreadable: [RECORD_KEY] });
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

  async function writeUser(user: unknown, goOn: GoOn): Promise<void> {
    const text = JSON.stringify(user);
    let failure = await tryWrite(sliceKey("user"), text, goOn);
    if (failure) {
      // The session comes first: make room by dropping the saved meetings, rewritten below. They
      // count as unwritten before they go, so a write that takes over meanwhile writes them again.
      written.delete("meetings");
      await remove(sliceKey("meetings"), goOn);
      failure = await tryWrite(sliceKey("user"), text, goOn);
    }
    if (failure) reportOnce("user", { save: "user", error: errorName(failure) });
    else written.set("user", user);
  }

  // Forms that did not fit are not written out again while the same meeting stays current: for a
  // large assembly that cost more than the messages did. Another meeting, or every so many saves,
  // starts from the whole slice again.
  let fitting = { meeting: undefined as unknown, from: 0, saves: 0 };

  async function writeMeetings(meetings: unknown, goOn: GoOn): Promise<void> {
    const key = sliceKey("meetings");
    const meeting = currentMeetingId(meetings);
    if (meeting !== fitting.meeting || ++fitting.saves > RETRY_WHOLE_AFTER_SAVES)
      fitting = { meeting, from: 0, saves: 0 };
    let firstFailure: unknown = null;
    let at = 0;
    for (const { form, value } of meetingsSliceForms(meetings)) {
      if (at++ < fitting.from) continue;
      // The smaller forms are new records each time: nothing of theirs was seen before.
      const text = form === "whole" ? savedText(value) : JSON.stringify(value);
      const failure = await tryWrite(key, text ?? "null", goOn);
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
    await remove(key, goOn);
    written.set("meetings", meetings);
    reportOnce("meetings dropped", { save: "meetings", error: errorName(firstFailure), kept: "nothing" });
  }

  return {
    keepRestored(slice, value) {
      if (readFromOwnKey.delete(slice)) written.set(slice, value);
    },
    read: readSlices,
    async write(slices) {
      const begun = ++writesBegun;
      const goOn = () => {
        if (begun !== writesBegun) throw STOPPED;
      };
      try {
        if (!legacyChecked) {
          // The one record of earlier versions goes once the slices are written apart; it would only
          // take room from them.
          legacyChecked = true;
          await storage.removeItem(RECORD_KEY);
          goOn();
        }
        if (slices.user !== undefined && slices.user !== written.get("user"))
          await writeUser(slices.user, goOn);
        if (slices.meetings !== undefined && slices.meetings !== written.get("meetings"))
          await writeMeetings(slices.meetings, goOn);
      } catch (error) {
        if (error !== STOPPED) throw error;
      }
    },
  };
}

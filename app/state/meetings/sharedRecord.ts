// A record that is changed one key at a time and read like a plain object. Each change gives a new
// value and leaves the old one as it was, but shares every unchanged entry with it, so adding the
// 1,500th vote costs what adding the 10th does (a hash trie with path copying). Readers see a
// read-only plain record: keys, values, `in`, spread and JSON text behave as for an object literal,
// keys in the same order (whole-number keys ascending, then the others as first added).
//
// Rules it relies on (sharedRecord.test.ts checks them against a plain object):
// 1. A version never changes: a change copies the path to its key and shares every other branch
//    and entry; the view refuses every write.
// 2. An entry object stands for one key and value in every version that kept it (the saved text
//    of a votes record reuses the text of each such entry).
// 3. Each entry keeps the order its key was first added in; a replaced value keeps the key's place.

import { ReadOnlyView } from "./readOnlyView";

const BITS = 5;
const MASK = (1 << BITS) - 1;

class Entry {
  constructor(
    readonly key: string,
    readonly value: unknown,
    readonly hash: number,
    /** When the key was first added; a replaced value keeps its place. */
    readonly order: number,
    /** The key as an array index, which a plain object lists first; -1 for any other key. */
    readonly index: number,
  ) {}

  /** This key with another value, in the place the key already had. */
  replacing(older: Entry): Entry {
    return new Entry(this.key, this.value, this.hash, older.order, this.index);
  }
}

/** Entries whose keys share the whole hash. */
type Bucket = readonly Entry[];

class Branch {
  constructor(readonly slots: readonly Slot[]) {}
}

type Slot = Entry | Bucket | Branch | undefined;

function hashOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

const slotIndex = (hash: number, shift: number) => (hash >>> shift) & MASK;

function branchOf(a: Entry | Bucket, aHash: number, b: Entry, shift: number): Branch {
  const slots: Slot[] = new Array(1 << BITS);
  const ia = slotIndex(aHash, shift);
  const ib = slotIndex(b.hash, shift);
  if (ia === ib) slots[ia] = branchOf(a, aHash, b, shift + BITS);
  else {
    slots[ia] = a;
    slots[ib] = b;
  }
  return new Branch(slots);
}

/** The entry that the last `put` replaced, if any (one put runs at a time). */
let replacedEntry: Entry | undefined;

/** The slot with `entry` put in; `replacedEntry` tells whether the key was there already. */
function put(slot: Slot, entry: Entry, shift: number): Slot {
  if (slot === undefined) return entry;
  if (slot instanceof Branch) {
    const slots = slot.slots.slice();
    const i = slotIndex(entry.hash, shift);
    slots[i] = put(slots[i], entry, shift + BITS);
    return new Branch(slots);
  }
  if (slot instanceof Entry) {
    if (slot.key === entry.key) {
      replacedEntry = slot;
      return entry.replacing(slot);
    }
    if (slot.hash === entry.hash) return [slot, entry];
    return branchOf(slot, slot.hash, entry, shift);
  }
  const bucket = slot as Bucket;
  if (bucket[0].hash !== entry.hash) return branchOf(bucket, bucket[0].hash, entry, shift);
  const at = bucket.findIndex((item) => item.key === entry.key);
  if (at === -1) return [...bucket, entry];
  replacedEntry = bucket[at];
  const copy = bucket.slice();
  copy[at] = entry.replacing(bucket[at]);
  return copy;
}

function find(root: Slot, key: string): Entry | undefined {
  const hash = hashOf(key);
  let slot = root;
  for (let shift = 0; slot !== undefined; shift += BITS) {
    if (slot instanceof Branch) slot = slot.slots[slotIndex(hash, shift)];
    else if (Array.isArray(slot)) return (slot as Bucket).find((item) => item.key === key);
    else return (slot as Entry).key === key ? (slot as Entry) : undefined;
  }
  return undefined;
}

function collect(slot: Slot, into: Entry[]) {
  if (slot === undefined) return;
  if (slot instanceof Branch) for (const child of slot.slots) collect(child, into);
  else if (Array.isArray(slot)) into.push(...(slot as Bucket));
  else into.push(slot as Entry);
}

const MAX_INDEX = 2 ** 32 - 2;
/** A key that a plain object lists first, in ascending order, as its number; -1 for any other. */
function indexOfKey(key: string | number): number {
  // Person ids come as numbers: no text to look at.
  if (typeof key === "number") return Number.isInteger(key) && key >= 0 && key <= MAX_INDEX ? key : -1;
  return /^(?:0|[1-9]\d*)$/.test(key) && Number(key) <= MAX_INDEX ? Number(key) : -1;
}

class EntryTable {
  private ordered?: readonly Entry[];
  private keyList?: string[];

  constructor(
    readonly root: Slot,
    readonly size: number,
    private readonly nextOrder: number,
  ) {}

  static from(record: object): EntryTable {
    let table = new EntryTable(undefined, 0, 0);
    for (const key of Object.keys(record)) table = table.with(key, (record as Record<string, unknown>)[key]);
    return table;
  }

  get(key: string): Entry | undefined {
    return find(this.root, key);
  }

  with(given: string | number, value: unknown): EntryTable {
    const key = String(given);
    replacedEntry = undefined;
    const root = put(this.root, new Entry(key, value, hashOf(key), this.nextOrder, indexOfKey(given)), 0);
    const replaced = replacedEntry !== undefined;
    replacedEntry = undefined;
    return replaced
      ? new EntryTable(root, this.size, this.nextOrder)
      : new EntryTable(root, this.size + 1, this.nextOrder + 1);
  }

  /** The entries in a plain object's key order; worked out once per version. */
  entries(): readonly Entry[] {
    if (this.ordered) return this.ordered;
    const entries: Entry[] = [];
    collect(this.root, entries);
    const indexes = entries.filter((entry) => entry.index !== -1);
    const others = entries.filter((entry) => entry.index === -1);
    indexes.sort((a, b) => a.index - b.index);
    others.sort((a, b) => a.order - b.order);
    this.ordered = [...indexes, ...others];
    return this.ordered;
  }

  keys(): string[] {
    this.keyList ??= this.entries().map((entry) => entry.key);
    return this.keyList;
  }
}

/** How `withEntry` finds the table behind a view; no reader can name it, and no listing shows it. */
const TABLE = Symbol("table");

/** Answers the object operations of a record view from its table; every write is refused. */
class RecordView extends ReadOnlyView implements ProxyHandler<object> {
  constructor(readonly table: EntryTable) {
    super();
  }

  get(target: object, key: string | symbol, receiver: unknown) {
    if (key === TABLE) return this.table;
    const entry = typeof key === "string" ? this.table.get(key) : undefined;
    return entry ? entry.value : Reflect.get(target, key, receiver);
  }

  has(target: object, key: string | symbol) {
    return (typeof key === "string" && this.table.get(key) !== undefined) || Reflect.has(target, key);
  }

  ownKeys() {
    return this.table.keys();
  }

  getOwnPropertyDescriptor(_target: object, key: string | symbol) {
    const entry = typeof key === "string" ? this.table.get(key) : undefined;
    return entry ? { value: entry.value, writable: false, enumerable: true, configurable: true } : undefined;
  }
}

function view<V>(table: EntryTable): Record<string, V> {
  return new Proxy({}, new RecordView(table)) as Record<string, V>;
}

function tableOf(record: unknown): EntryTable | undefined {
  if (typeof record !== "object" || record === null) return undefined;
  const table = (record as { [TABLE]?: unknown })[TABLE];
  return table instanceof EntryTable ? table : undefined;
}

/**
 * `record` with `key` holding `value` (an earlier value of the key replaced whole), as a new value;
 * `record` itself is not changed. A plain record is taken in once, later changes share its entries.
 */
export function withEntry<V>(
  record: Readonly<Record<string, V>> | null | undefined,
  key: string | number,
  value: V,
): Readonly<Record<string, V>> {
  const table =
    tableOf(record) ?? EntryTable.from(typeof record === "object" && record !== null ? record : {});
  return view<V>(table.with(key, value));
}

/** Whether `record` is a shared record made by `withEntry`. */
export const isSharedRecord = (record: unknown): boolean => tableOf(record) !== undefined;

/** One key and its value in a shared record; the same object in every version that kept it. */
export interface SharedEntry {
  readonly key: string;
  readonly value: unknown;
}

/** The entries of a shared record in its key order; undefined for any other value. */
export const sharedEntries = (record: unknown): readonly SharedEntry[] | undefined =>
  tableOf(record)?.entries();

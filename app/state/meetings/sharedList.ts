// A list changed one element at a time and read like a plain array. Each change gives a new value
// and leaves the old one as it was, but shares every untouched run of elements with it, so raising
// one hand in an assembly of 2,000 copies a few dozen slots instead of the whole participant list.
// Readers see a read-only array: `Array.isArray`, indexes, `length`, every non-changing array
// method, iteration, spread and JSON text behave as for the plain list. Its plain form is built on
// the first read of a version and kept, so a burst of changes that nobody reads builds none.
//
// Rules it relies on (sharedList.test.ts checks them against a plain array):
// 1. A version never changes: a change makes a new table and shares the runs it did not touch, and
//    the view refuses every write.
// 2. One threshold: a list that a change here leaves with SHARED_FROM entries or more is shared, a
//    shorter one is a plain array. A list as the service gave it stays plain until its first change.
// 3. Runs are non-empty and at most RUN long, `starts` holds the index of each run's first element.
// 4. What a caller works out from a version (`derived`: an index by person id) is kept with that
//    version and holds for it alone; `handOnDerived` gives it to the next version, taking it from
//    the older one when it had to be brought up to date.

import { ReadOnlyView } from "./readOnlyView";

/** Elements per run: a change copies one run and the list of runs. */
const RUN = 64;
/** A run left this short after a removal is joined to a neighbour that has room. */
const SHORT_RUN = RUN / 4;

/** Lists shorter than this stay plain arrays: copying them whole is cheaper than reading a view. */
export const SHARED_FROM = RUN;

class RunTable<T> {
  private flat?: readonly T[];
  private methods?: Map<PropertyKey, unknown>;
  /** What a caller worked out from this version, and under which kind (one kind per version). */
  derivedKind?: symbol;
  derived?: unknown;

  constructor(
    readonly runs: readonly (readonly T[])[],
    /** Index of each run's first element. */
    readonly starts: readonly number[],
    readonly length: number,
  ) {}

  static from<T>(items: readonly T[]): RunTable<T> {
    const runs: T[][] = [];
    const starts: number[] = [];
    for (let start = 0; start < items.length; start += RUN) {
      runs.push(items.slice(start, start + RUN));
      starts.push(start);
    }
    return new RunTable(runs, starts, items.length);
  }

  /** The run holding `index` (which must be in the list). */
  private runOf(index: number): number {
    const { starts } = this;
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= index) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  at(index: number): T | undefined {
    if (!(index >= 0 && index < this.length)) return undefined;
    const run = this.runOf(index);
    return this.runs[run][index - this.starts[run]];
  }

  /** The position of the very element `item`, or -1; the engine's own search run by run. */
  indexOf(item: T): number {
    for (let run = 0; run < this.runs.length; run++) {
      const at = this.runs[run].indexOf(item);
      if (at !== -1) return this.starts[run] + at;
    }
    return -1;
  }

  forEach(visit: (item: T, index: number) => void) {
    for (let run = 0; run < this.runs.length; run++) {
      const items = this.runs[run];
      const start = this.starts[run];
      for (let i = 0; i < items.length; i++) visit(items[i], start + i);
    }
  }

  withAt(index: number, value: T): RunTable<T> {
    const run = this.runOf(index);
    const items = this.runs[run].slice();
    items[index - this.starts[run]] = value;
    const runs = this.runs.slice();
    runs[run] = items;
    return new RunTable(runs, this.starts, this.length);
  }

  withAppended(value: T): RunTable<T> {
    const last = this.runs.length - 1;
    if (last >= 0 && this.runs[last].length < RUN) {
      const runs = this.runs.slice();
      runs[last] = this.runs[last].concat([value]);
      return new RunTable(runs, this.starts, this.length + 1);
    }
    return new RunTable(this.runs.concat([[value]]), this.starts.concat([this.length]), this.length + 1);
  }

  withoutAt(index: number): RunTable<T> {
    const run = this.runOf(index);
    const items = this.runs[run].slice();
    items.splice(index - this.starts[run], 1);
    const runs = this.runs.slice();
    runs[run] = items;
    if (items.length < SHORT_RUN) joinShortRun(runs, run);
    const starts: number[] = new Array(runs.length);
    let start = 0;
    for (let i = 0; i < runs.length; i++) {
      starts[i] = start;
      start += runs[i].length;
    }
    return new RunTable(runs, starts, this.length - 1);
  }

  /** The plain form, read-only; built once per version. */
  array(): readonly T[] {
    if (!this.flat) {
      const flat: T[] = new Array(this.length);
      this.forEach((item, index) => {
        flat[index] = item;
      });
      this.flat = Object.freeze(flat);
    }
    return this.flat;
  }

  /** An array method working on the plain form, made once per version and name. */
  method(key: PropertyKey, method: (...args: unknown[]) => unknown): unknown {
    this.methods ??= new Map();
    let bound = this.methods.get(key);
    if (!bound) {
      bound = method.bind(this.array());
      this.methods.set(key, bound);
    }
    return bound;
  }
}

/** Joins the short run at `run` to a neighbour when both fit in one run; drops it when empty. */
function joinShortRun<T>(runs: (readonly T[])[], run: number) {
  if (runs[run].length === 0) {
    runs.splice(run, 1);
    return;
  }
  for (const neighbour of [run + 1, run - 1]) {
    if (neighbour < 0 || neighbour >= runs.length) continue;
    if (runs[run].length + runs[neighbour].length > RUN) continue;
    const first = Math.min(run, neighbour);
    runs.splice(first, 2, runs[first].concat(runs[first + 1]));
    return;
  }
}

const ARRAY_METHODS: ReadonlySet<PropertyKey> = new Set(
  Reflect.ownKeys(Array.prototype).filter(
    (key) => key !== "constructor" && typeof Reflect.get(Array.prototype, key) === "function",
  ),
);

/** How the functions here find the table behind a view; no reader can name it. */
const TABLE = Symbol("runs");

/** Answers the array operations of a list view from its table; every write is refused. */
class ListView<T> extends ReadOnlyView implements ProxyHandler<T[]> {
  constructor(readonly table: RunTable<T>) {
    super();
  }

  get(_target: T[], key: string | symbol) {
    if (key === TABLE) return this.table;
    if (key === "length") return this.table.length;
    const flat = this.table.array();
    const value = Reflect.get(flat, key);
    // Methods run on the plain form, so a `map` or a spread goes at the engine's own speed.
    return typeof value === "function" && ARRAY_METHODS.has(key)
      ? this.table.method(key, value as (...args: unknown[]) => unknown)
      : value;
  }

  has(_target: T[], key: string | symbol) {
    return key in this.table.array();
  }

  ownKeys() {
    return Reflect.ownKeys(this.table.array());
  }

  getOwnPropertyDescriptor(_target: T[], key: string | symbol) {
    if (key === "length")
      return { value: this.table.length, writable: true, enumerable: false, configurable: false };
    const flat = this.table.array();
    if (!Object.hasOwn(flat, key)) return undefined;
    return { value: Reflect.get(flat, key), writable: false, enumerable: true, configurable: true };
  }
}

function view<T>(table: RunTable<T>): T[] {
  return new Proxy<T[]>([], new ListView(table));
}

function tableOf<T>(list: unknown): RunTable<T> | undefined {
  if (!Array.isArray(list)) return undefined;
  const table = (list as { [TABLE]?: unknown })[TABLE];
  return table instanceof RunTable ? (table as RunTable<T>) : undefined;
}

const asArray = <T>(list: readonly T[] | null | undefined): readonly T[] => (Array.isArray(list) ? list : []);

/** Whether `list` is a shared list made here. */
export const isSharedList = (list: unknown): boolean => tableOf(list) !== undefined;

/** The element at `index` without building the plain form. */
export function itemAt<T>(list: readonly T[] | null | undefined, index: number): T | undefined {
  const table = tableOf<T>(list);
  return table ? table.at(index) : asArray(list)[index];
}

/** Visits each element in order without building the plain form. */
export function eachItem<T>(list: readonly T[] | null | undefined, visit: (item: T, index: number) => void) {
  const table = tableOf<T>(list);
  if (table) table.forEach(visit);
  else {
    const items = asArray(list);
    for (let i = 0; i < items.length; i++) visit(items[i], i);
  }
}

/** The position of the very element `item`, or -1. */
export function positionOf<T>(list: readonly T[] | null | undefined, item: T): number {
  const table = tableOf<T>(list);
  return table ? table.indexOf(item) : asArray(list).indexOf(item);
}

/**
 * The runs of a shared list, in order, each a non-empty read-only array kept as it is by every
 * version that did not change it; undefined for any other list.
 */
export function sharedRuns<T>(list: unknown): readonly (readonly T[])[] | undefined {
  return tableOf<T>(list)?.runs;
}

/**
 * What `work` makes of this version of a shared list, worked out on the first ask and kept with the
 * version (rule 4); undefined for a plain list.
 */
export function derived<T, D>(
  list: readonly T[] | null | undefined,
  kind: symbol,
  work: () => D,
): D | undefined {
  const table = tableOf<T>(list);
  if (!table) return undefined;
  if (table.derivedKind !== kind) {
    table.derived = work();
    table.derivedKind = kind;
  }
  return table.derived as D;
}

/**
 * Gives what `kind` made of `from` to `to`, a version made from it. With `update` it is first
 * brought up to date for `to` and `from` loses it; without, it holds for both as it is.
 */
export function handOnDerived<D>(
  from: readonly unknown[],
  to: readonly unknown[],
  kind: symbol,
  update?: (value: D) => void,
) {
  const source = tableOf(from);
  if (source?.derivedKind !== kind) return;
  const target = tableOf(to);
  if (!target) return;
  const value = source.derived as D;
  if (update) {
    update(value);
    source.derivedKind = source.derived = undefined;
  }
  target.derivedKind = kind;
  target.derived = value;
}

/** A plain array with the list's elements: the plain form of a shared list, any other list itself. */
export function plainItems<T>(list: readonly T[]): readonly T[] {
  return tableOf<T>(list)?.array() ?? list;
}

function changed<T>(
  list: readonly T[],
  change: (table: RunTable<T>) => RunTable<T>,
  plain: () => T[],
): readonly T[] {
  const table = tableOf<T>(list);
  if (!table && list.length < SHARED_FROM) {
    const result = plain();
    return result.length < SHARED_FROM ? result : view(RunTable.from(result));
  }
  const next = change(table ?? RunTable.from(list));
  return next.length < SHARED_FROM ? next.array().slice() : view(next);
}

/** `list` with `value` at `index` (which must be in the list), as a new list. */
export function withItemAt<T>(list: readonly T[], index: number, value: T): readonly T[] {
  return changed(
    list,
    (table) => table.withAt(index, value),
    () => {
      const copy = list.slice();
      copy[index] = value;
      return copy;
    },
  );
}

/** `list` with `value` at its end, as a new list. */
export function withItemAppended<T>(list: readonly T[] | null | undefined, value: T): readonly T[] {
  const items = asArray(list);
  return changed(
    items,
    (table) => table.withAppended(value),
    () => items.concat([value]),
  );
}

/** `list` without the element at `index` (which must be in the list), as a new list. */
export function withoutItemAt<T>(list: readonly T[], index: number): readonly T[] {
  return changed(
    list,
    (table) => table.withoutAt(index),
    () => {
      const copy = list.slice();
      copy.splice(index, 1);
      return copy;
    },
  );
}

// Small copy-on-change helpers: each returns the very input when nothing would change,
// so an unchanged slice stays the same value and readers skip a redraw.

/** Index of the first element whose `field` is exactly `id`, or -1. */
export function indexBy<T>(list: readonly T[] | null | undefined, field: keyof T, id: unknown): number {
  if (!Array.isArray(list)) return -1;
  for (let i = 0; i < list.length; i++) {
    if (list[i]?.[field] === id) return i;
  }
  return -1;
}

export function replaceAt<T>(list: readonly T[], index: number, value: T): T[] {
  const copy = list.slice();
  copy[index] = value;
  return copy;
}

/** The list without the elements whose `field` is exactly `id`; the list itself when none has it. */
export function withoutId<T>(list: readonly T[] | null | undefined, field: keyof T, id: unknown): T[] {
  const items = Array.isArray(list) ? list : [];
  if (indexBy(items, field, id) === -1) return items as T[];
  return items.filter((item) => item?.[field] !== id);
}

export function appended<T>(list: readonly T[] | null | undefined, value: T): T[] {
  const items = Array.isArray(list) ? list : [];
  const copy = items.slice();
  copy.push(value);
  return copy;
}

/**
 * The record with `changes` applied; a change to `undefined` drops the field. The record itself
 * when every change is already in place.
 */
export function patched<T extends object>(record: T, changes: Partial<T>): T {
  let copy: T | undefined;
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    const same = value === undefined ? !Object.hasOwn(record, key) : Object.is(record[key], value);
    if (same) continue;
    copy ??= { ...record };
    if (value === undefined) delete copy[key];
    else copy[key] = value as T[keyof T];
  }
  return copy ?? record;
}

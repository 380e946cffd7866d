// Small copy-on-change helpers: each returns the very input when nothing would change,
// so an unchanged slice stays the same value and readers skip a redraw.

import type { Draft } from "../readOnly";
import {
  derived,
  eachItem,
  handOnDerived,
  itemAt,
  plainItems,
  sharedRuns,
  withItemAt,
  withoutItemAt,
} from "./sharedList";

type Keyed = { idPersona?: unknown; idVotacion?: unknown; idReunion?: unknown; idUrlFichero?: unknown };

/** The element's `field`; undefined for an element that is not a record. */
const fieldOf = <T>(item: T, field: keyof T): unknown =>
  (item as Partial<Record<keyof T, unknown>> | null | undefined)?.[field];

/**
 * Index of the first element whose `field` is exactly `id`, or -1. Lists of a large meeting hold
 * thousands of entries and are scanned on every socket message, so each key has its own loop
 * (a property read by name stays fast where a read by a variable key does not).
 */
export function indexBy<T>(
  list: readonly T[] | null | undefined,
  field: keyof T,
  id: unknown,
  from = 0,
): number {
  if (!Array.isArray(list)) return -1;
  const runs = sharedRuns<T>(list);
  if (!runs) return indexIn(list, field, id, from);
  if (from !== 0) return indexIn(plainItems(list), field, id, from);
  // A shared list is searched run by run, without building its plain form.
  let start = 0;
  for (let r = 0; r < runs.length; r++) {
    const at = indexIn(runs[r], field, id, 0);
    if (at !== -1) return start + at;
    start += runs[r].length;
  }
  return -1;
}

function indexIn<T>(list: readonly T[], field: keyof T, id: unknown, from: number): number {
  const items = list as readonly (Keyed | null | undefined)[];
  const n = items.length;
  switch (field) {
    case "idPersona":
      for (let i = from; i < n; i++) if (items[i]?.idPersona === id) return i;
      return -1;
    case "idVotacion":
      for (let i = from; i < n; i++) if (items[i]?.idVotacion === id) return i;
      return -1;
    case "idReunion":
      for (let i = from; i < n; i++) if (items[i]?.idReunion === id) return i;
      return -1;
    case "idUrlFichero":
      for (let i = from; i < n; i++) if (items[i]?.idUrlFichero === id) return i;
      return -1;
    default:
      for (let i = from; i < n; i++) if (fieldOf(list[i], field) === id) return i;
      return -1;
  }
}

// A shared participant list changes element by element and keeps its ids in their places, so the
// first position of each person id is worked out once per version (rules of sharedList.ts) and
// handed on to the next version while the changed element keeps its id. A plain list is short, or
// as loaded and not changed yet: it is scanned.
const POSITIONS = Symbol("positions by person id");

function positionsOf<T extends { idPersona?: unknown }>(list: readonly T[]): Map<unknown, number> {
  const positions = new Map<unknown, number>();
  eachItem(list, (item, i) => {
    const key = item?.idPersona;
    if (!positions.has(key)) positions.set(key, i);
  });
  return positions;
}

/** Index of the first element whose `idPersona` is exactly `id`, or -1; for the participant list. */
export function indexOfPerson<T extends { idPersona?: unknown }>(
  list: readonly T[] | null | undefined,
  id: unknown,
) {
  if (!Array.isArray(list)) return -1;
  const positions = derived(list, POSITIONS, () => positionsOf(list));
  if (!positions) return indexBy(list, "idPersona", id);
  return positions.get(id) ?? -1;
}

/** `list` with `value` at `index`; the copy keeps the known positions when the id stays. */
export function replacePerson<T extends { idPersona?: unknown }>(
  list: readonly T[],
  index: number,
  value: T,
): readonly T[] {
  const copy = withItemAt(list, index, value);
  if (itemAt(list, index)?.idPersona === value?.idPersona) handOnDerived(list, copy, POSITIONS);
  return copy;
}

export function replaceAt<T>(list: readonly T[], index: number, value: T): readonly T[] {
  const copy = list.slice();
  copy[index] = value;
  return copy;
}

/**
 * The list without the elements whose `field` is exactly `id`, in the form the shared list's rules
 * give it; the list itself when none has it.
 */
export function withoutId<T>(
  list: readonly T[] | null | undefined,
  field: keyof T,
  id: unknown,
): readonly T[] {
  const items: readonly T[] = Array.isArray(list) ? list : [];
  const matches: number[] = [];
  for (let at = indexBy(items, field, id); at !== -1; at = indexBy(items, field, id, at + 1))
    matches.push(at);
  let kept = items;
  // From the end, so the positions still to take out do not move.
  for (let i = matches.length - 1; i >= 0; i--) kept = withoutItemAt(kept, matches[i]);
  return kept;
}

/** The list with `value` in place of each element whose `field` is exactly `id`, in the list's own form. */
export function withIdReplaced<T>(list: readonly T[], field: keyof T, id: unknown, value: T): readonly T[] {
  let next = list;
  for (let at = indexBy(list, field, id); at !== -1; at = indexBy(list, field, id, at + 1))
    next = withItemAt(next, at, value);
  return next;
}

/** The list with `value` at its end; one copy of the right size. */
export function appended<T>(list: readonly T[] | null | undefined, value: T): readonly T[] {
  const items = Array.isArray(list) ? list : [];
  return items.concat([value]);
}

/**
 * The record with `changes` applied; a change to `undefined` drops the field. The record itself
 * when every change is already in place. `copy` makes the shallow copy: each kind of record passes
 * its own, so the engine copies every kind along its fast path.
 */
export function patched<T extends object>(record: T, changes: Partial<T>, copy: (record: T) => Draft<T>): T {
  let next: Draft<T> | undefined;
  for (const key in changes) {
    const value = changes[key];
    const same = value === undefined ? !Object.hasOwn(record, key) : Object.is(record[key], value);
    if (same) continue;
    next ??= copy(record);
    if (value === undefined) delete next[key];
    else next[key] = value as T[typeof key];
  }
  return (next as T | undefined) ?? record;
}

// The waiting room and the meeting room of a large assembly hold thousands of entries, and every
// presence notice asks whether a person is in one and takes the person out of the other. A count
// of entries per person id, worked out once per list, answers without walking the list; each
// change hands the counts on to the list it makes, so only the newest version of a list owns them
// (an older version asked again works them out anew).
import { appended, indexBy, withoutId } from "./copyOnChange";
import type { PresenceEntry } from "./types";

type List = readonly PresenceEntry[];

interface Counts {
  owner: List;
  byId: Map<unknown, number>;
}

const countsOfList = new WeakMap<List, Counts>();
const SMALL_LIST = 32;

function countsOf(list: List): Map<unknown, number> {
  const known = countsOfList.get(list);
  if (known && known.owner === list) return known.byId;
  const byId = new Map<unknown, number>();
  for (const entry of list) {
    const id = entry?.idPersona;
    byId.set(id, (byId.get(id) ?? 0) + 1);
  }
  countsOfList.set(list, { owner: list, byId });
  return byId;
}

/** Hands the counts of `from` on to `to`, changed by `delta` for `id`. */
function handOn(from: List, to: List, id: unknown, delta: number) {
  const byId = countsOf(from);
  const count = (byId.get(id) ?? 0) + delta;
  if (count > 0) byId.set(id, count);
  else byId.delete(id);
  const counts = countsOfList.get(from)!;
  counts.owner = to;
  countsOfList.set(to, counts);
}

const asList = (list: List | null | undefined): List => (Array.isArray(list) ? list : []);

/** Whether some entry of the list has the person id. */
export function isInList(list: List | null | undefined, idPersona: unknown): boolean {
  const items = asList(list);
  if (items.length < SMALL_LIST) return indexBy(items, "idPersona", idPersona) !== -1;
  // A count can only be wrong for a list someone changed in place: a yes is checked on the list.
  return countsOf(items).has(idPersona) && indexBy(items, "idPersona", idPersona) !== -1;
}

/** The list with the entry at its end. */
export function withEntryAdded(list: List | null | undefined, entry: PresenceEntry): PresenceEntry[] {
  const items = asList(list);
  const next = appended(items, entry);
  if (items.length >= SMALL_LIST) handOn(items, next, entry?.idPersona, 1);
  return next;
}

/** The list without the entries of the person; the list itself when it has none. */
export function withoutPerson(list: List | null | undefined, idPersona: unknown): PresenceEntry[] {
  const items = asList(list);
  if (items.length < SMALL_LIST) return withoutId(items, "idPersona", idPersona);
  const count = countsOf(items).get(idPersona) ?? 0;
  if (count === 0) return items as PresenceEntry[];
  let next: PresenceEntry[];
  if (count === 1) {
    // Listed once: no need to look past it for more.
    const at = indexBy(items, "idPersona", idPersona);
    next = items.slice();
    if (at !== -1) next.splice(at, 1);
  } else next = withoutId(items, "idPersona", idPersona);
  handOn(items, next, idPersona, -(items.length - next.length));
  return next;
}

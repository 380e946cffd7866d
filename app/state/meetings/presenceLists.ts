// The waiting room and the meeting room of a large assembly hold thousands of entries, and every
// presence notice asks whether a person is in one and takes the person out of the other. A count
// of entries per person id and the first entry of each, worked out once per list, answer without
// walking the list; each change hands them on to the list it makes, so only the newest version of a
// list owns them (an older version asked again works them out anew).
import { indexBy, withoutId } from "./copyOnChange";
import {
  eachItem,
  isSharedList,
  lengthOf,
  plainItems,
  positionOf,
  withItemAppended,
  withoutItemAt,
} from "./sharedList";
import type { PresenceEntry } from "./types";

type List = readonly PresenceEntry[];

interface Counts {
  owner: List;
  byId: Map<unknown, number>;
  /** The first entry of each person id. */
  firstOf: Map<unknown, PresenceEntry>;
}

// The newest versions of the lists are kept in a short ring, where nearly every lookup lands: a weak
// map entry per change would cost more than the change. A weak map holds counts worked out anew.
const countsOfList = new WeakMap<List, Counts>();
const RECENT = 4;
const recent: (Counts | undefined)[] = new Array(RECENT);
let nextRecent = 0;
const SMALL_LIST = 32;

function remember(counts: Counts) {
  for (let i = 0; i < RECENT; i++) if (recent[i] === counts) return;
  recent[nextRecent] = counts;
  nextRecent = (nextRecent + 1) % RECENT;
}

function countsOf(list: List): Counts {
  for (let i = 0; i < RECENT; i++) if (recent[i]?.owner === list) return recent[i]!;
  const known = countsOfList.get(list);
  if (known && known.owner === list) {
    remember(known);
    return known;
  }
  const counts: Counts = { owner: list, byId: new Map(), firstOf: new Map() };
  eachItem(list, (entry) => {
    const id = entry?.idPersona;
    const count = counts.byId.get(id) ?? 0;
    counts.byId.set(id, count + 1);
    if (count === 0) counts.firstOf.set(id, entry);
  });
  countsOfList.set(list, counts);
  remember(counts);
  return counts;
}

/** Hands the counts of `from` on to `to`, which has `entry` added at its end. */
function handOnAdded(from: List, to: List, entry: PresenceEntry) {
  const counts = countsOf(from);
  const id = entry?.idPersona;
  const count = counts.byId.get(id) ?? 0;
  counts.byId.set(id, count + 1);
  if (count === 0) counts.firstOf.set(id, entry);
  counts.owner = to;
}

/** Hands the counts of `from` on to `to`, which no longer lists `id`. */
function handOnRemoved(from: List, to: List, id: unknown) {
  const counts = countsOf(from);
  counts.byId.delete(id);
  counts.firstOf.delete(id);
  counts.owner = to;
}

const asList = (list: List | null | undefined): List => (Array.isArray(list) ? list : []);

/** Whether some entry of the list has the person id. */
export function isInList(list: List | null | undefined, idPersona: unknown): boolean {
  const items = asList(list);
  if (lengthOf(items) < SMALL_LIST) return indexBy(items, "idPersona", idPersona) !== -1;
  const listed = countsOf(items).byId.has(idPersona);
  // A shared list cannot change in place; for a plain one a count may be stale, so a yes is checked.
  return listed && (isSharedList(items) || indexBy(items, "idPersona", idPersona) !== -1);
}

/** The list with the entry at its end. */
export function withEntryAdded(list: List | null | undefined, entry: PresenceEntry): List {
  const items = asList(list);
  const next = withItemAppended(items, entry);
  if (lengthOf(items) >= SMALL_LIST) handOnAdded(items, next, entry);
  return next;
}

/** The list without the entries of the person; the list itself when it has none. */
export function withoutPerson(list: List | null | undefined, idPersona: unknown): List {
  const items = asList(list);
  if (lengthOf(items) < SMALL_LIST) return withoutId(items, "idPersona", idPersona);
  const counts = countsOf(items);
  const count = counts.byId.get(idPersona) ?? 0;
  if (count === 0) return items;
  let next: List;
  const at = count === 1 ? positionOf(items, counts.firstOf.get(idPersona)!) : -1;
  // Listed once and found where the counts say: only that entry goes.
  if (at !== -1 && itemMatches(items, at, idPersona)) next = withoutItemAt(items, at);
  else next = withoutId(plainItems(items), "idPersona", idPersona);
  handOnRemoved(items, next, idPersona);
  return next;
}

function itemMatches(items: List, at: number, idPersona: unknown) {
  return isSharedList(items) || items[at]?.idPersona === idPersona;
}

// The waiting room and the meeting room of a large assembly hold thousands of entries, and every
// presence notice asks whether a person is in one and takes the person out of the other. For a
// shared list, a count of entries per person id and the first entry of each are worked out once
// per version and answer without walking the list. Each change brings them up to date and hands
// them on to the list it makes, which then alone holds them (rule 4 of sharedList.ts): an older
// version asked again works them out anew. A plain list is short, or as loaded: it is scanned.
import { indexBy, withoutId } from "./copyOnChange";
import { derived, eachItem, handOnDerived, positionOf, withItemAppended, withoutItemAt } from "./sharedList";
import type { PresenceEntry } from "./types";

type List = readonly PresenceEntry[];

interface Counts {
  byId: Map<unknown, number>;
  /** The first entry of each person id. */
  firstOf: Map<unknown, PresenceEntry>;
}

const COUNTS = Symbol("entries by person id");

function countsOf(list: List): Counts {
  const counts: Counts = { byId: new Map(), firstOf: new Map() };
  eachItem(list, (entry) => {
    const id = entry?.idPersona;
    const count = counts.byId.get(id) ?? 0;
    counts.byId.set(id, count + 1);
    if (count === 0) counts.firstOf.set(id, entry);
  });
  return counts;
}

const countsFor = (list: List) => derived(list, COUNTS, () => countsOf(list));

const asList = (list: List | null | undefined): List => (Array.isArray(list) ? list : []);

/** Whether some entry of the list has the person id. */
export function isInList(list: List | null | undefined, idPersona: unknown): boolean {
  const items = asList(list);
  const counts = countsFor(items);
  return counts ? counts.byId.has(idPersona) : indexBy(items, "idPersona", idPersona) !== -1;
}

/** The list with the entry at its end. */
export function withEntryAdded(list: List | null | undefined, entry: PresenceEntry): List {
  const items = asList(list);
  const next = withItemAppended(items, entry);
  handOnDerived<Counts>(items, next, COUNTS, (counts) => {
    const id = entry?.idPersona;
    const count = counts.byId.get(id) ?? 0;
    counts.byId.set(id, count + 1);
    if (count === 0) counts.firstOf.set(id, entry);
  });
  return next;
}

/** The list without the entries of the person; the list itself when it has none. */
export function withoutPerson(list: List | null | undefined, idPersona: unknown): List {
  const items = asList(list);
  const counts = countsFor(items);
  if (!counts) return withoutId(items, "idPersona", idPersona);
  const count = counts.byId.get(idPersona) ?? 0;
  if (count === 0) return items;
  // Listed once: only that entry goes, found by the engine's own search for the very entry.
  const next =
    count === 1
      ? withoutItemAt(items, positionOf(items, counts.firstOf.get(idPersona)))
      : withoutId(items, "idPersona", idPersona);
  handOnDerived<Counts>(items, next, COUNTS, (handed) => {
    handed.byId.delete(idPersona);
    handed.firstOf.delete(idPersona);
  });
  return next;
}

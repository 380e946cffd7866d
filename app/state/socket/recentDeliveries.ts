/** How many delivery ids a connection remembers; the service repeats a delivery soon after, not hours later. */
export const REMEMBERED_DELIVERIES = 1000;

/**
 * The delivery ids a connection has seen lately, oldest forgotten first. `firstSeen` tells whether
 * an id is new and remembers it; ids that are not texts or numbers cannot be matched and count as new.
 */
export function recentDeliveries(limit = REMEMBERED_DELIVERIES) {
  const seen = new Set<string | number>();
  return {
    firstSeen(id: unknown): boolean {
      if (typeof id !== "string" && typeof id !== "number") return true;
      if (seen.has(id)) return false;
      seen.add(id);
      if (seen.size > limit) seen.delete(seen.values().next().value as string | number);
      return true;
    },
  };
}

/** How many delivery ids a connection remembers; the service repeats a delivery soon after, not hours later. */
export const REMEMBERED_DELIVERIES = 1000;

/**
 * The delivery ids a connection has seen lately, oldest forgotten first. `firstSeen` tells whether
 * an id is new and remembers it; ids that are not texts or numbers cannot be matched and count as new.
 */
export function recentDeliveries(limit = REMEMBERED_DELIVERIES) {
  const seen = new Set<string | number>();
  // Arrival order in a ring: finding a set's oldest entry walks past every entry deleted before it.
  const order: (string | number | undefined)[] = new Array(limit);
  let next = 0;
  return {
    firstSeen(id: unknown): boolean {
      if (typeof id !== "string" && typeof id !== "number") return true;
      if (seen.has(id)) return false;
      const oldest = order[next];
      if (oldest !== undefined) seen.delete(oldest);
      order[next] = id;
      next = (next + 1) % limit;
      seen.add(id);
      return true;
    },
  };
}

/** Structural equality of plain records as the service sends them (lists, records, scalars). */
export function sameContent(a: unknown, b: unknown): boolean {
  // Object.is treats NaN as equal to itself, but tells 0 from -0.
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // Dates carry their value outside their own keys, so without this branch two different dates
  // would both have zero keys and count as equal.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  // With equal key counts, checking the keys of one side is enough. A key holding undefined still
  // differs from an absent key.
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameContent((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/*
 * Checks a bounded memory of ids through the answers of `firstSeen` alone: true for an id it does
 * not hold, which it then stores, false for one it still holds.
 */
import { describe, expect, it } from "vitest";
import { recentDeliveries } from "./recentDeliveries";

describe("recent deliveries", () => {
  it.each<[string, unknown[], boolean[]]>([
    ["new ids are new once", ["a", "b", "a", 1, 1], [true, true, false, true, false]],
    ["a text and a number of the same digits are different ids", ["1", 1, "1"], [true, true, false]],
    // Limit 3: the fourth id pushes out the first, and only the first.
    [
      "the oldest id is forgotten first",
      ["a", "b", "c", "d", "b", "c", "d", "a"],
      [true, true, true, true, false, false, false, true],
    ],
    [
      "seeing an id again does not keep it longer",
      ["a", "b", "c", "a", "d", "a"],
      [true, true, true, false, true, true],
    ],
    [
      "ids that are no text or number always count as new",
      [null, {}, null, 1.5, 1.5],
      [true, true, true, true, false],
    ],
  ])("%s", (_name, ids, expected) => {
    const deliveries = recentDeliveries(3);
    // Each call changes the memory, so the answers depend on the order of `ids`.
    expect(ids.map((id) => deliveries.firstSeen(id))).toEqual(expected);
  });

  it("keeps remembering the latest ids over many turns of its memory", () => {
    const deliveries = recentDeliveries(3);
    for (let i = 0; i < 100; i++) expect(deliveries.firstSeen(i)).toBe(true);
    // 96 is asked last because a new id is stored: asked first, it would push out 97, which would
    // then count as new.
    expect([99, 98, 97, 96].map((id) => deliveries.firstSeen(id))).toEqual([false, false, false, true]);
  });
});

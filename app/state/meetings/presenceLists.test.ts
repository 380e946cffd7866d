// Checks the presence lists against plain list operations, on lists below and above the shared
// lists' threshold and on older versions, whose counts were handed on (rule 4 of sharedList.ts).
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isInList, withEntryAdded, withoutPerson } from "./presenceLists";
import type { PresenceEntry } from "./types";

const entry = (idPersona: number): PresenceEntry => ({ idPersona, codigoSala: 2 });
const ids = (list: readonly PresenceEntry[]) => list.map((e) => e.idPersona);

describe("presence lists", () => {
  it("answer and change like plain list operations, on the newest version and on older ones", () => {
    const op = fc.record({
      kind: fc.constantFrom("add", "remove", "ask"),
      // Few ids, so that people come back, are asked for after leaving and are listed twice.
      id: fc.integer({ min: 0, max: 10 }),
      // Which version to work on: mostly the newest, sometimes an older one.
      back: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 3 })),
    });
    // Lengths drawn over the whole range ("max"), so that most lists are past the threshold.
    const start = fc.array(fc.integer({ min: 0, max: 40 }), { minLength: 20, maxLength: 200, size: "max" });
    fc.assert(
      fc.property(start, fc.array(op, { maxLength: 120, size: "max" }), (first, ops) => {
        const versions: (readonly PresenceEntry[])[] = [first.map(entry)];
        for (const { kind, id, back } of ops) {
          const list = versions[Math.max(0, versions.length - 1 - back)];
          const before = ids(list);
          if (kind === "ask") {
            expect(isInList(list, id)).toBe(before.includes(id));
            continue;
          }
          const next = kind === "add" ? withEntryAdded(list, entry(id)) : withoutPerson(list, id);
          const expected = kind === "add" ? [...before, id] : before.filter((x) => x !== id);
          expect(ids(next)).toEqual(expected);
          // The version worked on is left as it was; nothing removed gives the list itself.
          expect(ids(list)).toEqual(before);
          if (kind === "remove" && !before.includes(id)) expect(next).toBe(list);
          versions.push(next);
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, unknown]>([
    ["no list", undefined],
    ["null", null],
    ["entries that are not records", Array.from({ length: 40 }, (_, i) => (i % 2 ? null : entry(i)))],
  ])("takes %s as a list", (_name, list) => {
    const given = list as PresenceEntry[];
    expect(isInList(given, 3)).toBe(false);
    expect(ids(withEntryAdded(given, entry(3)).filter(Boolean))).toContain(3);
    expect(() => withoutPerson(given, 4)).not.toThrow();
  });
});

// Checks the rules written at the top of sharedList.ts against a plain array: versions never change,
// one threshold decides the form, runs are sound, and what was derived from a version holds for it.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  eachItem,
  isSharedList,
  itemAt,
  plainItems,
  positionOf,
  SHARED_FROM,
  sharedRuns,
  withItemAppended,
  withItemAt,
  withoutItemAt,
} from "./sharedList";

/**
 * Ids may repeat within a list, so position and object identity tell elements apart, not the id.
 */
type Item = { id: number };

/** Everything a reader of a plain array may do with it. */
function readings(list: readonly Item[]) {
  // On a shared list `for...in` goes through the proxy's `ownKeys` and `getOwnPropertyDescriptor`
  // traps, while `for...of` and spread run a method bound to the plain form.
  const forIn: string[] = [];
  for (const key in list) forIn.push(key);
  const forOf: Item[] = [];
  for (const item of list) forOf.push(item);
  return {
    isArray: Array.isArray(list),
    length: list.length,
    indexes: [0, 1, list.length - 1, list.length, -1].map((i) => list[i]),
    at: list.at(-1),
    keys: Object.keys(list),
    forIn,
    forOf,
    spread: [...list],
    mapped: list.map((item, index) => item.id * 1000 + index),
    filtered: list.filter((item) => item.id % 2 === 0),
    found: [list.find((item) => item.id === 7), list.findIndex((item) => item.id === 7)],
    has: [0 in list, list.length in list, "length" in list, Object.hasOwn(list, 0)],
    sorted: [...list].sort((a, b) => b.id - a.id),
    concat: [].concat(list as never),
    from: Array.from(list),
    json: JSON.stringify(list),
    tag: Object.prototype.toString.call(list),
    sliced: list.slice(2, 5),
    joined: list.map((item) => item.id).join(","),
  };
}

/**
 * `at` is any natural number because the length is unknown when the changes are drawn; the
 * property reduces it to a valid index.
 */
const op = fc.oneof(
  fc.record({ kind: fc.constant("set" as const), at: fc.nat(), id: fc.integer({ min: 0, max: 20 }) }),
  fc.record({ kind: fc.constant("add" as const), id: fc.integer({ min: 0, max: 20 }) }),
  fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
);

describe("shared list", () => {
  it("reads like the plain list it stands for, on the newest version and on every older one", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 300 }), fc.array(op, { maxLength: 200 }), (size, ops) => {
        // Ids start again after 20, so index 21 has id 0 like index 0. The start list is a plain
        // array whatever its size, and a change to one of 64 or more entries first cuts it into
        // runs.
        let list: readonly Item[] = Array.from({ length: size }, (_, i) => ({ id: i % 21 }));
        let model = [...list];
        const versions: [readonly Item[], Item[]][] = [[list, [...model]]];
        for (const change of ops) {
          // Adding works on an empty list, while setting and removing need an index that is in the
          // list and are skipped when there is none.
          if (change.kind === "add") {
            const item = { id: change.id };
            list = withItemAppended(list, item);
            model = [...model, item];
          } else if (model.length > 0) {
            // With 100 entries, an `at` of 130 becomes index 30.
            const at = change.at % model.length;
            if (change.kind === "set") {
              const item = { id: change.id };
              list = withItemAt(list, at, item);
              model = model.map((old, i) => (i === at ? item : old));
            } else {
              list = withoutItemAt(list, at);
              model = model.filter((_, i) => i !== at);
            }
          }
          // The model is copied too, so each version is compared with what it held when it was
          // made.
          versions.push([list, [...model]]);
        }
        // The checks run after the last change, so a change that wrote into a run shared with an
        // older version would show up there.
        for (const [version, expected] of versions) {
          expect(version.length).toBe(expected.length);
          // One threshold: every list made here is shared exactly from SHARED_FROM entries on.
          if (version !== versions[0][0]) expect(isSharedList(version)).toBe(expected.length >= SHARED_FROM);
          // A plain list has no runs and passes this check with an empty array. `SHARED_FROM`
          // equals the run length, so it serves as the upper bound.
          const runs = sharedRuns(version) ?? [];
          expect(runs.every((run) => run.length > 0 && run.length <= SHARED_FROM)).toBe(true);
          if (isSharedList(version)) expect(runs.flat()).toEqual(expected);
          const visited: Item[] = [];
          // `eachItem` walks the runs, whereas `itemAt` finds the run by binary search over the
          // starts; both must reach the very same object.
          eachItem(version, (item, index) => {
            expect(itemAt(version, index)).toBe(item);
            visited.push(item);
          });
          expect(visited).toEqual(expected);
          expect(plainItems(version)).toEqual(expected);
        }
        expect(readings(list)).toEqual(readings(model));
      }),
      { numRuns: 150 },
    );
  });

  it("shares from a certain length on and refuses changes in place", () => {
    // 62 entries and one more make 63, one below the threshold.
    const small = withItemAppended(
      Array.from({ length: SHARED_FROM - 2 }, (_, id) => ({ id })),
      { id: 99 },
    );
    expect(isSharedList(small)).toBe(false);
    // The 64 entries fill one run, so the appended one opens a second run that starts at index 64.
    const large = withItemAppended(
      Array.from({ length: SHARED_FROM }, (_, id) => ({ id })),
      { id: 99 },
    );
    expect(isSharedList(large)).toBe(true);
    // Writes past the read-only type still fail.
    const writable = large as Item[];
    // `push` and `sort` are bound to the frozen plain form, so the engine itself throws; the
    // assignment below fails through the `set` trap instead.
    expect(() => writable.push({ id: 1 })).toThrow(TypeError);
    expect(() => writable.sort()).toThrow(TypeError);
    expect(() => {
      (large as Item[])[0] = { id: 5 };
    }).toThrow(TypeError);
    // `Reflect.deleteProperty` hands back the trap's `false`, where a `delete` expression in a
    // module would throw.
    expect(Reflect.deleteProperty(large, 0)).toBe(false);
    expect(large[0]).toEqual({ id: 0 });
    // Finding the very element, as the presence lists do.
    expect(positionOf(large, large[40])).toBe(40);
    // An equal object is not found, since the search goes by identity.
    expect(positionOf(large, { id: 40 })).toBe(-1);
  });

  it("goes back to a plain array when it shrinks below that length", () => {
    let list: readonly Item[] = Array.from({ length: SHARED_FROM + 1 }, (_, id) => ({ id }));
    list = withoutItemAt(list, 0);
    // Taking one of 65 entries leaves runs of 63 and 1, together exactly 64, which is still
    // shared.
    expect(isSharedList(list)).toBe(true);
    list = withoutItemAt(list, 0);
    expect(isSharedList(list)).toBe(false);
    // The second removal leaves 63 entries, with ids 2 to 64.
    expect(list.map((item) => item.id)).toEqual(Array.from({ length: SHARED_FROM - 1 }, (_, i) => i + 2));
  });
});

// Checks the rules written at the top of sharedRecord.ts against a plain object: versions never
// change, kept entries are the same objects in every version, and keys keep a plain object's order.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isSharedRecord, sharedEntries, withEntry } from "./sharedRecord";

type Rec = Record<string, unknown>;

/** Applies the changes through `withEntry` and, beside it, to a plain object as the model. */
function build(changes: readonly [string, unknown][], start: Rec | null = null) {
  // Without a start the first `withEntry` is given null and has to begin a record by itself.
  let shared: Rec | null = start;
  const model: Rec = { ...(start ?? {}) };
  for (const [key, value] of changes) {
    shared = withEntry(shared, key, value);
    // A key of "__proto__" must not get here: plain assignment would reach the prototype setter
    // instead of adding an entry.
    model[key] = value;
  }
  // With no start and no changes `shared` is still null, and an empty plain object stands in so
  // that the readings work.
  return { shared: shared ?? {}, model };
}

/** Everything a reader of a plain record may do with it. */
function readings(record: Rec, probes: readonly string[]) {
  // `toEqual` ignores the key order of objects, so order is checked through arrays of keys, values
  // and entries and through the JSON text.
  const forIn: string[] = [];
  for (const key in record) forIn.push(key);
  return {
    keys: Object.keys(record),
    values: Object.values(record),
    entries: Object.entries(record),
    forIn,
    spread: { ...record },
    json: JSON.stringify(record),
    probes: probes.map((key) => [key in record, Object.hasOwn(record, key), record[key]]),
    tag: Object.prototype.toString.call(record),
  };
}

// FNV-1a gives these two keys the same hash, so they share one bucket of the trie.
const COLLIDING = ["2040025", "4118339"];

describe("shared record", () => {
  // The model gives the expected order: the first case reads 2, 9, 10, b, a. In the last, only
  // "4294967294" is an array index and comes first, followed by "4294967295", "007" and "-1" as
  // they were added.
  it.each([
    [
      "whole-number keys ascending, others as first added",
      [
        ["9", 1],
        ["b", 2],
        ["10", 3],
        ["a", 4],
        ["2", 5],
      ],
    ],
    [
      "a replaced value keeps its key's place",
      [
        ["x", 1],
        ["y", 2],
        ["x", 3],
        ["7", 4],
        ["7", 5],
      ],
    ],
    [
      "keys whose hashes collide",
      [
        [COLLIDING[0], "a"],
        [COLLIDING[1], "b"],
        [COLLIDING[0], "c"],
        ["1", "d"],
      ],
    ],
    [
      "keys named like Object's own members",
      [
        ["constructor", 1],
        ["toString", 2],
        ["hasOwnProperty", 3],
      ],
    ],
    [
      "numbers beyond the index range and with leading zeros",
      [
        ["4294967295", 1],
        ["007", 2],
        ["4294967294", 3],
        ["-1", 4],
      ],
    ],
  ] as [string, [string, unknown][]][])("reads like a plain record: %s", (_name, changes) => {
    const { shared, model } = build(changes);
    // The added names are mostly not own keys, yet `in` finds "constructor", "toString" and
    // "__proto__" through the prototype, so the probes tell inherited members from entries.
    const probes = [...changes.map(([key]) => key), "missing", "constructor", "toString", "__proto__"];
    expect(readings(shared, probes)).toEqual(readings(model, probes));
    expect(Object.getPrototypeOf(shared)).toBe(Object.prototype);
  });

  it("takes in a plain record, leaves it and every earlier version as they were", () => {
    const plain: Record<string, unknown> = { "5": { idVoto: "1" }, "3": { idVoto: "2" } };
    // The number 8 is given as the key and must read back as "8".
    const first = withEntry<unknown>(plain, 8, { idVoto: "0" });
    const second = withEntry<unknown>(first, "3", { idVoto: "1" });
    expect(plain).toEqual({ "5": { idVoto: "1" }, "3": { idVoto: "2" } });
    expect(first).toEqual({ "3": { idVoto: "2" }, "5": { idVoto: "1" }, "8": { idVoto: "0" } });
    expect(second).toEqual({ "3": { idVoto: "1" }, "5": { idVoto: "1" }, "8": { idVoto: "0" } });
    // Two changes later the untouched value is still the object from the plain record, not an
    // equal copy.
    expect(second["5"]).toBe(plain["5"]);
    expect([isSharedRecord(plain), isSharedRecord(first), isSharedRecord(second)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it.each([
    ["null", null],
    ["undefined", undefined],
    ["a text", "ab"],
    ["a number", 7],
  ])("starts empty from %s", (_name, start) => {
    // Spreading the text "ab" would give the keys 0 and 1, so this equality also shows that
    // nothing of the start value gets in.
    expect(withEntry(start as never, "1", "v")).toEqual({ "1": "v" });
  });

  it("refuses writes, so a reader cannot change the store's state", () => {
    // Writes past the read-only type still fail.
    const record = withEntry<unknown>(null, "1", "v") as Record<string, unknown>;
    expect(() => {
      record["2"] = "w";
    }).toThrow(TypeError);
    // Test modules run in strict mode, where a refused `delete` or assignment throws instead of
    // failing silently.
    expect(() => delete record["1"]).toThrow(TypeError);
    expect(() => Object.defineProperty(record, "3", { value: 1 })).toThrow(TypeError);
    expect(() => Object.freeze(record)).toThrow(TypeError);
    // None of the refused attempts may leave a trace.
    expect(record).toEqual({ "1": "v" });
  });

  it("survives a JSON round trip as a plain record", () => {
    // The keys run from 13 in steps of 7919, so all 3000 differ and the record grows with every
    // change.
    const { shared, model } = build(
      Array.from({ length: 3000 }, (_, i) => [String(i * 7919 + 13), { idVoto: String(i % 3) }]),
    );
    const restored = JSON.parse(JSON.stringify(shared));
    expect(restored).toEqual(model);
    // The order needs its own check, because the comparison above accepts the same keys in another
    // order.
    expect(Object.keys(restored)).toEqual(Object.keys(model));
  });

  it("matches a plain object over any sequence of changes, old versions included", () => {
    // Numbers up to 3000 can repeat within a run and so replace values; the fixed keys bring in
    // hash collisions and the edges of the index range, and the short strings may be empty.
    const key = fc.oneof(
      fc.integer({ min: 0, max: 3000 }).map(String),
      fc.constantFrom(...COLLIDING, "a", "b", "constructor", "00", "4294967295"),
      fc.string({ maxLength: 4 }),
    );
    fc.assert(
      fc.property(fc.array(fc.tuple(key, fc.integer()), { maxLength: 300 }), (changes) => {
        // Five changes split into two and three; a single change leaves the early half empty, and
        // its record is then the plain `{}` from `build`.
        const half = Math.floor(changes.length / 2);
        const early = build(changes.slice(0, half));
        const late = build(changes.slice(half), early.shared);
        // The probes come from both halves, so the early version must also report keys added later
        // as absent.
        const probes = changes.map(([k]) => k);
        // `late.model` was seeded by reading `early.shared`; merging in `early.model` keeps an
        // entry lost in that reading from going unnoticed.
        expect(readings(late.shared, probes)).toEqual(readings({ ...early.model, ...late.model }, probes));
        // The version taken half-way reads as it did then.
        expect(readings(early.shared, probes)).toEqual(readings(early.model, probes));
        // An entry the later changes did not touch is the very same object in both versions.
        const touched = new Set(changes.slice(half).map(([k]) => String(k)));
        // Entries are compared rather than values: the values are integers, for which `toBe` would
        // also accept a copied entry.
        const lateEntries = new Map((sharedEntries(late.shared) ?? []).map((entry) => [entry.key, entry]));
        for (const entry of sharedEntries(early.shared) ?? [])
          if (!touched.has(entry.key)) expect(lateEntries.get(entry.key)).toBe(entry);
      }),
      { numRuns: 150 },
    );
  });
});

/*
 * Holds `savedText` to one contract: its result equals that of `JSON.stringify`, whatever the
 * value and whatever was asked for before. Random values and chosen edge cases check single calls.
 * The last three tests pass successive versions that share parts, in both directions of age,
 * because a text kept from one version could otherwise turn up in another.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { withItemAppended, withItemAt, withoutItemAt } from "../meetings/sharedList";
import { withEntry } from "../meetings/sharedRecord";
import { savedText } from "./savedText";

describe("saved text", () => {
  it("is the JSON text of any value", () => {
    fc.assert(
      fc.property(
        fc.anything({ withNullPrototype: true, withSparseArray: true, withDate: true, maxDepth: 4 }),
        (value) => {
          // `toBe` also covers values with no JSON text: for undefined or a function both sides
          // must be undefined, not a string.
          expect(savedText(value)).toBe(JSON.stringify(value));
        },
      ),
      { numRuns: 400 },
    );
  });

  // Absent values differ by container: the first list, with holes at 5 and 6, reads
  // [1,null,null,null,{},null,null,2], while a record leaves such keys out, so the second reads
  // {"d":{"e":[]}}. Integer-like keys come first in ascending order, so "2" and "10" precede the
  // key with the quote.
  it.each<[string, unknown]>([
    [
      "holes and absent values in a list",
      Object.assign([1, undefined, () => 0, Symbol("s"), { a: undefined }], { 7: 2 }),
    ],
    [
      "absent values, functions and symbols in a record",
      { a: undefined, b: () => 0, c: Symbol("s"), d: { e: [] } },
    ],
    ["numbers JSON has no text for", { a: Number.NaN, b: [Number.POSITIVE_INFINITY, -0], c: { d: 1e21 } }],
    ["keys that need escaping", { 'a"b': { "\u2028": "x\ny" }, "2": [{ "1": true }], "10": null }],
    ["records with their own text", { at: new Date(0), nested: { toJSON: () => ({ replaced: [1] }) } }],
    [
      "a votes record shared between versions",
      { votos: withEntry(withEntry(null, 7, { idVoto: "1" }), "3", { idVoto: "2" }) },
    ],
    [
      "lists and records too long to be remembered, one inside the other",
      {
        people: Array.from({ length: 3000 }, (_, i) => ({ idPersona: i, name: `P${i}`.padEnd(120, "x") })),
        rooms: { waiting: Array.from({ length: 4000 }, (_, i) => ({ idPersona: i, note: "n".repeat(70) })) },
      },
    ],
  ])("is the JSON text of %s", (_name, value) => {
    expect(savedText(value)).toBe(JSON.stringify(value));
  });

  it("gives a changed copy its new text and the unchanged parts the text they had", () => {
    const people = Array.from({ length: 50 }, (_, i) => ({
      idPersona: i,
      nombreCompleto: `Persona ${i}`.repeat(8),
    }));
    const meeting = {
      idReunion: 1,
      participantes: people,
      votaciones: [{ idVotacion: 2, votos: { "1": { idVoto: "1" } } }],
    };
    const slice = { currentMeeting: meeting, timer: 0 };
    expect(savedText(slice)).toBe(JSON.stringify(slice));
    // Only person 7 becomes a new object; the other 49 are the same objects in both slices, so
    // their texts may be reused while the list around them must be written anew.
    const raised = people.map((p, i) => (i === 7 ? { ...p, levantarMano: true } : p));
    const next = { ...slice, currentMeeting: { ...meeting, participantes: raised }, timer: 5 };
    expect(savedText(next)).toBe(JSON.stringify(next));
    // Asking for the older slice after the newer one shows that its text still has timer 0 and no
    // raised hand.
    expect(savedText(slice)).toBe(JSON.stringify(slice));
  });

  it("gives each version of a shared list its own elements, the unchanged runs' texts kept", () => {
    const person = (i: number, extra = "") => ({ idPersona: i, nombreCompleto: `Persona ${i}${extra}` });
    const versions: (readonly unknown[])[] = [Array.from({ length: 300 }, (_, i) => person(i))];
    // Replaces, appends and removes by turns: step 0 replaces element 0, step 1 appends idPersona
    // 1001, step 2 removes element 106 of 301. The length thus stays at 300 or 301, and the
    // remainder keeps each index in range.
    const change = (list: readonly unknown[], step: number) =>
      step % 3 === 0
        ? withItemAt(list, (step * 37) % list.length, person(step, " cambiada"))
        : step % 3 === 1
          ? withItemAppended(list, person(1000 + step))
          : withoutItemAt(list, (step * 53) % list.length);
    // Each version builds on the one before, giving 61 that share most of their elements.
    for (let step = 0; step < 60; step++) versions.push(change(versions.at(-1)!, step));
    // Newest first, then the older ones, then the newest again: no version may take another's texts.
    for (const list of [...versions].reverse().concat(versions)) {
      // The expected text is taken from a plain array copy, so it does not depend on how the
      // shared list is held.
      expect(savedText({ participantes: list })).toBe(JSON.stringify({ participantes: [...list] }));
    }
  });

  it("gives each version of a votes record its own votes, in a plain record's key order", () => {
    const versions = [withEntry<unknown>(null, "205", { idVoto: "1", conectado: true, telematico: false })];
    // The keys arrive out of order on purpose: 31 must be written before 205 though added later,
    // and "proxy" after both. Key 7 with undefined must leave no trace in the text, and the
    // repeated 31 and 205 change votes already present.
    const changes: [string, unknown][] = [
      ["31", { idVoto: "2", conectado: true, telematico: true }],
      ["205", { idVoto: "0", conectado: false, telematico: true }],
      ["proxy", { idVoto: "1", conectado: true, telematico: false }],
      ["7", undefined],
      ["31", { idVoto: "-1", conectado: true, telematico: true }],
    ];
    for (const [key, vote] of changes) versions.push(withEntry(versions.at(-1), key, vote));
    // Newest first, then the older ones, then the newest again: no version may take another's texts.
    for (const votos of [...versions].reverse().concat(versions)) {
      const voting = { idVotacion: 3, votos };
      expect(savedText(voting)).toBe(JSON.stringify(voting));
    }
  });
});

/*
 * Checks the panel's cached selectors against the plain preparation they have to agree with. A
 * property test drives one set of selectors through random runs of changes and compares the result
 * with prepareUsers after each step, which exposes a stale row or a misplaced one. Fixed cases
 * then cover guests trading places, the reuse of untouched rows, and the drawn keys when someone
 * is listed twice. The selectors remember earlier calls, so each test creates its own set and the
 * order of its calls matters.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { MeetingGroup, Participant } from "../../state/meetings/types";
import { uniqueItemKeys } from "./listItems";
import { createPanelSelectors } from "./panelSelectors";
import { type PresenceMark, prepareUsers } from "./prepareUsers";

interface Meeting {
  participantes: Participant[];
  salaDeReunion: PresenceMark[];
  grupos: MeetingGroup[];
  moderatorView: boolean;
}

// Scattered ids with repeats, guests, and people without name or e-mail: what big meetings bring.
const participantArb = fc.record(
  {
    idPersona: fc.oneof(fc.constantFrom(-1, 7, 7_000_003), fc.integer({ min: 100, max: 120 })),
    nombreCompleto: fc.constantFrom("Ana", "ana", "Álvaro", "Zoe", "bruno", undefined),
    email: fc.constantFrom("a@x.org", "z@x.org", undefined),
    silenciado: fc.boolean(),
    primeroEnEntrar: fc.boolean(),
    esSupervisor: fc.boolean(),
    levantarMano: fc.boolean(),
    manoLevantada: fc.constantFrom(0, 50, 100),
    idGrupo: fc.constantFrom(1, 2, 99, undefined),
  },
  { requiredKeys: ["idPersona"] },
);

// One store change, made the way the store makes it: only the changed record is copied.
const changeArb = fc.oneof(
  fc.record({ kind: fc.constant("enter" as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant("leave" as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant("hand" as const), pick: fc.nat(), at: fc.integer({ min: 1, max: 200 }) }),
  fc.record({ kind: fc.constant("lower" as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant("mute" as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant("reload" as const) }),
  fc.record({ kind: fc.constant("rename" as const), name: fc.constantFrom("beta", "Alpha", "zeta") }),
  fc.record({ kind: fc.constant("view" as const) }),
  fc.record({ kind: fc.constant("join" as const), person: participantArb }),
  fc.record({ kind: fc.constant("swap" as const), pick: fc.nat(), other: fc.nat() }),
);

type Change = typeof changeArb extends fc.Arbitrary<infer C> ? C : never;

/**
 * Returns a new meeting and leaves the given one untouched. Records that did not change keep their
 * identity, which is what the selectors' row cache is keyed by.
 */
function apply(meeting: Meeting, change: Change): Meeting {
  const list = meeting.participantes;
  // Turns any natural number into a valid index: pick 7 in a list of 3 gives 1. The list must not
  // be empty, and it never is here: it starts with at least one person and no change removes one.
  const at = (pick: number) => pick % list.length;
  const replace = (pick: number, fields: Partial<Participant>) => {
    const copy = [...list];
    copy[at(pick)] = { ...copy[at(pick)], ...fields };
    return { ...meeting, participantes: copy };
  };
  switch (change.kind) {
    case "enter":
      // May add a second mark for someone already present, so repeated presence is exercised too.
      return {
        ...meeting,
        salaDeReunion: [
          ...meeting.salaDeReunion,
          { idPersona: list[at(change.pick)].idPersona, codigoSala: 2 },
        ],
      };
    // Removes all marks of that id at once, including those shared by guests or by a person listed
    // twice.
    case "leave": {
      const id = list[at(change.pick)].idPersona;
      return { ...meeting, salaDeReunion: meeting.salaDeReunion.filter((e) => e.idPersona !== id) };
    }
    case "hand":
      return replace(change.pick, { levantarMano: true, manoLevantada: change.at });
    case "lower":
      return replace(change.pick, { levantarMano: false, manoLevantada: 0 });
    case "mute":
      return replace(change.pick, { silenciado: !list[at(change.pick)].silenciado });
    // Equal content in new objects: the row cache misses for every participant, yet the result
    // must stay the same.
    case "reload":
      return { ...meeting, participantes: list.map((p) => ({ ...p })) };
    case "rename":
      return { ...meeting, grupos: [{ idGrupo: 1, nombre: change.name }, meeting.grupos[1]] };
    case "view":
      return { ...meeting, moderatorView: !meeting.moderatorView };
    case "join":
      return { ...meeting, participantes: [...list, change.person] };
    case "swap": {
      const copy = [...list];
      // Both picks may land on the same index, and then the order stays as it was.
      [copy[at(change.pick)], copy[at(change.other)]] = [copy[at(change.other)], copy[at(change.pick)]];
      return { ...meeting, participantes: copy };
    }
  }
}

describe("the panel's prepared list", () => {
  it("after any run of store changes equals a fresh preparation of the same lists", () => {
    fc.assert(
      fc.property(
        fc.array(participantArb, { minLength: 1, maxLength: 30 }),
        fc.array(changeArb, { maxLength: 25 }),
        fc.boolean(),
        (participantes, changes, moderatorView) => {
          const selectors = createPanelSelectors();
          let meeting: Meeting = {
            participantes,
            salaDeReunion: participantes
              .filter((_, i) => i % 3 === 0)
              .map((p) => ({ idPersona: p.idPersona })),
            grupos: [
              { idGrupo: 1, nombre: "beta" },
              { idGrupo: 2, nombre: "Alpha" },
            ],
            moderatorView,
          };
          // The leading null compares the very first preparation before any change is applied.
          for (const change of [null, ...changes]) {
            if (change) meeting = apply(meeting, change);
            // The room hands over a fresh copy of the lists at every drawing.
            const got = selectors.prepared(
              [...meeting.participantes],
              meeting.salaDeReunion.map((e) => ({ ...e })),
              meeting.grupos,
              meeting.moderatorView,
            );
            const expected = prepareUsers(
              meeting.participantes,
              meeting.salaDeReunion,
              meeting.grupos,
              meeting.moderatorView,
            );
            expect(got).toEqual(expected);
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  // The three guests share the id -1 and have no name, so nothing but their place in the list can
  // order them.
  it("guests trading places in the list keep the meeting's order, also through later changes", () => {
    const guest = (email: string): Participant => ({ idPersona: -1, email, nombreCompleto: "" });
    const [a, b, c] = [guest("a@x.org"), guest("b@x.org"), guest("c@x.org")];
    const selectors = createPanelSelectors();
    const emails = (list: readonly Participant[]) => list.map((p) => p.email);
    // This first call gives the selectors an order to remember; the reversed list below has to
    // replace it.
    selectors.prepared([a, b, c], [], [], false);
    expect(emails(selectors.prepared([c, b, a], [], [], false))).toEqual(["c@x.org", "b@x.org", "a@x.org"]);
    // A later change of one of them still finds every row where it stands.
    const raised = { ...b, levantarMano: true, manoLevantada: 5 };
    // The raised hand moves b to the front, while c and a keep the order of the swapped list, not
    // that of the first call.
    expect(emails(selectors.prepared([c, raised, a], [], [], false))).toEqual([
      "b@x.org",
      "c@x.org",
      "a@x.org",
    ]);
  });

  it("one presence change prepares that participant again and reuses every other row", () => {
    const participantes: Participant[] = Array.from({ length: 2000 }, (_, i) => ({
      idPersona: 10_000 + i * 37,
      nombreCompleto: `Socio ${i}`,
    }));
    // Indexes 0, 3, 6 and so on are present, so participantes[1], with id 10037, is absent until
    // the second call adds its mark.
    const present = participantes.filter((_, i) => i % 3 === 0).map((p) => ({ idPersona: p.idPersona }));
    const selectors = createPanelSelectors();
    const before = selectors.prepared(participantes, present, [], true);
    const entering = participantes[1];
    const after = selectors.prepared(
      [...participantes],
      [...present, { idPersona: entering.idPersona }],
      [],
      true,
    );
    const rowOf = (list: typeof before, id: unknown) => list.find((p) => p.idPersona === id);
    // Compares rows by identity, so a row prepared again with equal content would also count as
    // changed.
    const changed = participantes.filter((p) => rowOf(before, p.idPersona) !== rowOf(after, p.idPersona));
    expect(changed).toEqual([entering]);
    expect(rowOf(after, entering.idPersona)?.usuarioEnSala).toBe(true);
    // Nothing changed by content: the very same list comes back.
    expect(
      selectors.prepared([...participantes], [...present, { idPersona: entering.idPersona }], [], true),
    ).toBe(after);
  });
});

/**
 * The same object is used twice in the last case, so both entries share one cached row.
 */
const A_RECORD: Participant = { idPersona: 4, nombreCompleto: "Ana" };

describe("the drawn list's keys", () => {
  it.each<[string, Participant[], boolean]>([
    [
      "distinct persons and guests",
      [{ idPersona: 1 }, { idPersona: -1, email: "a@x" }, { idPersona: -1, email: "b@x" }],
      false,
    ],
    [
      "one person listed twice",
      [
        { idPersona: 1, nombreCompleto: "Ana" },
        { idPersona: 1, nombreCompleto: "Gemela" },
      ],
      true,
    ],
    [
      "one guest listed twice",
      [
        { idPersona: -1, email: "a@x" },
        { idPersona: -1, email: "a@x" },
      ],
      true,
    ],
    ["one record listed twice", [A_RECORD, A_RECORD], true],
  ])("%s: every row keeps a key of its own", (_case, participantes, repeated) => {
    const selectors = createPanelSelectors();
    const rows = selectors.prepared(participantes, [], [], true);
    // Read after the preparation, because the flag belongs to the last list prepared.
    expect(selectors.repeatedKeys()).toBe(repeated);
    // For a person with id 1 listed twice the keys are "row:1" and "row:1#2".
    const keys = uniqueItemKeys(rows);
    expect(new Set(keys).size).toBe(rows.length);
  });
});

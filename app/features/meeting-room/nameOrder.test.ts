/*
 * Checks that four separately produced participant lists agree on one rule: named people in
 * alphabetical order, then the nameless in the order they came. Each list is wrapped as a function
 * from people to ordered people, so one test body serves them all, crossed with three ways a name
 * can be absent.
 */
import { describe, expect, it } from "vitest";
import type { Meeting, Participant } from "../../state/meetings/types";
import { groupCandidates } from "../groups/groupForm";
import { prepareUsers } from "../participants/prepareUsers";
import { sortByName } from "./meetingLists";

// Every list ordered by full name: the voting dialogs' and configuration screen's participants, the
// participants panel (everybody present, no hands up, so only the name decides) and the groups tab.
const lists: [string, (people: Participant[]) => Participant[]][] = [
  ["voting dialogs", (people) => sortByName(people)],
  ["participants panel, moderator view", (people) => prepareUsers(people, people.map(present), [], true)],
  ["participants panel, ordinary view", (people) => prepareUsers(people, people.map(present), [], false)],
  ["groups tab", (people) => groupCandidates({ idReunion: 1, participantes: people } as Meeting)],
];

function present(p: Participant) {
  return { idPersona: p.idPersona, codigoSala: 2 };
}

const nameless: [string, Partial<Participant>][] = [
  ["an empty full name", { nombreCompleto: "" }],
  ["no full name", {}],
  ["a null full name", { nombreCompleto: null as unknown as string }],
];

describe("lists ordered by name", () => {
  // Four lists times three nameless shapes give twelve cases; list and shape come first in each
  // tuple because they fill the two %s of the title.
  const cases = lists.flatMap(([list, order]) =>
    nameless.map(([shape, name]) => [list, shape, order, name] as const),
  );
  it.each(cases)("%s: participants with %s come after the named ones, in their own order", (...args) => {
    const [, , order, name] = args;
    const people: Participant[] = [
      { idPersona: 7, email: "guest1@x.org", ...name },
      { idPersona: 2, nombreCompleto: "Zoe" },
      { idPersona: 8, email: "guest2@x.org", ...name },
      { idPersona: 1, nombreCompleto: "Ana" },
    ];
    // Zoe (2) precedes Ana (1) in the input, so the names must really be sorted, while 7 before 8
    // shows that the nameless keep their order.
    expect(order(people).map((p) => p.idPersona)).toEqual([1, 2, 7, 8]);
  });
});

/*
 * Checks how votings are sorted and renumbered, using plain data and no rendering. A small builder
 * makes the votings, and results are reduced to ids or id and place pairs, so a failure shows the
 * order directly.
 */
import { describe, expect, it } from "vitest";
import type { Voting } from "../../../state/meetings/types";
import { reorderVotings, selectVotings } from "./votingOrder";

const voting = (idVotacion: number, orden: number, finalizada = false): Voting => ({
  idVotacion,
  orden,
  finalizada,
});
// Unfinished by place: 2, 1, 4; finished: 3, 5.
const list = [voting(1, 2), voting(2, 1), voting(3, 3, true), voting(4, 4), voting(5, 5, true)];
const placed = (votings: Voting[]) => votings.map((v) => [v.idVotacion, v.orden]);

describe("voting order", () => {
  it("keeps the list's order for equal places", () => {
    expect(selectVotings([voting(7, 1), voting(8, 1), voting(9, 0)], true).map((v) => v.idVotacion)).toEqual([
      9, 7, 8,
    ]);
  });

  // Sorted as text, "10", "9", "1" would give ids 3, 1, 2; by value they give 3, 2, 1.
  it.each([
    ["places as text", ["10", "9", "1"], [3, 2, 1]],
    ["text and number places", ["2", 3, 1], [3, 1, 2]],
    ["no readable place, last in the list's order", [null, "x", "", 2], [4, 1, 2, 3]],
  ])("orders %s by their value", (_case, places, expected) => {
    const votings = places.map((orden, i) => ({ idVotacion: i + 1, orden }) as unknown as Voting);
    expect(selectVotings(votings, true).map((v) => v.idVotacion)).toEqual(expected);
  });

  // With finished votings hidden, the indexes count within 2, 1, 4: moving 1 to 0 gives 1, 2, 4,
  // then 3 and 5 follow.
  it.each([
    [
      false,
      1,
      0,
      [
        [1, 1],
        [2, 2],
        [4, 3],
        [3, 4],
        [5, 5],
      ],
    ],
    [
      true,
      4,
      0,
      [
        [5, 1],
        [2, 2],
        [1, 3],
        [3, 4],
        [4, 5],
      ],
    ],
  ])("with finished shown %s, moving %i to %i renumbers every voting", (showFinished, from, to, expected) => {
    expect(placed(reorderVotings(list, showFinished, from, to))).toEqual(expected);
    // The shown list itself is left as it was.
    expect(list.map((v) => v.orden)).toEqual([2, 1, 3, 4, 5]);
  });
});

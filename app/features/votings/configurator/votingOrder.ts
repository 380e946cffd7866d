import type { Voting } from "../../../state/meetings/types";

const placeOf = (voting: Voting) =>
  typeof voting.orden === "number" ? voting.orden : Number.MAX_SAFE_INTEGER;

/** Ascending `orden`; equal places keep the list's order. */
export function byOrden(votings: Voting[]): Voting[] {
  return [...votings].sort((a, b) => placeOf(a) - placeOf(b));
}

/** The votings the configurator lists: all, or only those not finished. */
export function selectVotings(votings: Voting[], showFinished: boolean): Voting[] {
  return byOrden(showFinished ? votings : votings.filter((voting) => !voting.finalizada));
}

function move<T>(list: T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(to, 0, moved);
  return next;
}

/**
 * The whole list after a drag within the shown votings, renumbered from 1. With finished votings
 * hidden the move happens among the unfinished ones and the finished follow them.
 */
export function reorderVotings(
  votings: Voting[],
  showFinished: boolean,
  oldIndex: number,
  newIndex: number,
): Voting[] {
  const ordered = byOrden(votings);
  const moved = showFinished
    ? move(ordered, oldIndex, newIndex)
    : [
        ...move(
          ordered.filter((voting) => !voting.finalizada),
          oldIndex,
          newIndex,
        ),
        ...ordered.filter((voting) => voting.finalizada),
      ];
  return moved.map((voting, index) => ({ ...voting, orden: index + 1 }));
}

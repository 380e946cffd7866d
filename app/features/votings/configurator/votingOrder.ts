import type { Voting } from "../../../state/meetings/types";

/** The place as a number; a place sent as text ("10") counts by its value, anything else goes last. */
function placeOf(voting: Voting): number {
  const orden: unknown = voting.orden;
  const place = typeof orden === "string" && orden.trim() !== "" ? Number(orden) : orden;
  return typeof place === "number" && Number.isFinite(place) ? place : Number.MAX_SAFE_INTEGER;
}

/** Ascending `orden`; equal places keep the list's order. */
export function byOrden(votings: readonly Voting[]): Voting[] {
  return [...votings].sort((a, b) => placeOf(a) - placeOf(b));
}

/** The votings the configurator lists: all, or only those not finished. */
export function selectVotings(votings: readonly Voting[], showFinished: boolean): Voting[] {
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
  votings: readonly Voting[],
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

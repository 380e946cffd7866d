import dayjs from "dayjs";
import type { Voting } from "../../../state/meetings/types";

/** Tick state per voting, under the voting id + "-selected". */
export type Selection = Record<string, boolean>;

export const selectionKey = (voting: Pick<Voting, "idVotacion">) => `${voting.idVotacion}-selected`;

function createdAt(voting: Voting): number {
  if (voting.fechaCreacion === undefined || voting.fechaCreacion === null) return 0;
  const time = dayjs(voting.fechaCreacion as string | number).valueOf();
  return Number.isFinite(time) ? time : 0;
}

/** Finished votings, newest first; the sort is stable, so equal dates keep the service's order. */
export function finishedVotings(votings: readonly Voting[]): Voting[] {
  return votings.filter((voting) => voting.finalizada === true).sort((a, b) => createdAt(b) - createdAt(a));
}

/** After a reload: with "select all" ticked everything is ticked; otherwise earlier ticks stay, new ones start unticked. */
export function selectionAfterLoad(
  selection: Selection,
  votings: readonly Voting[],
  checkAll: boolean,
): Selection {
  const next = { ...selection };
  for (const voting of votings) {
    const key = selectionKey(voting);
    if (checkAll) next[key] = true;
    else if (!(key in next)) next[key] = false;
  }
  return next;
}

/** What the PDF request asks for: the ticked ids, unless everything (or nothing) is meant. */
export function requestedIds(
  votings: readonly Voting[],
  selection: Selection,
  checkAll: boolean,
): string | undefined {
  const ids = votings.filter((voting) => selection[selectionKey(voting)]).map((voting) => voting.idVotacion);
  if (checkAll || ids.length === 0) return undefined;
  return ids.join(",");
}

export function finishedAtText(voting: Voting): string {
  const finishedAt = dayjs(voting.fechaFinalizacion as string | number | undefined);
  // dayjs reads a missing date as now; show nothing rather than a wrong time.
  if (voting.fechaFinalizacion === undefined || voting.fechaFinalizacion === null || !finishedAt.isValid())
    return "";
  return finishedAt.format("DD/MM/YYYY HH:mm");
}

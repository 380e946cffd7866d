import type { Participant, PresenceEntry, Voting } from "../../state/meetings/types";
import { hasFullName } from "../shared/personName";

/** Ascending by full name, plain text comparison, stable; people without a name go last. */
export function sortByName(participants: readonly Participant[] | null | undefined): Participant[] {
  const list = [...(participants ?? [])];
  return list.sort((a, b) => {
    if (!hasFullName(a) || !hasFullName(b)) return Number(!hasFullName(a)) - Number(!hasFullName(b));
    const x = a.nombreCompleto as string;
    const y = b.nombreCompleto as string;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Started and not finished. */
export const isRunning = (voting: Voting | null | undefined) =>
  Boolean(voting?.fechaInicio) && !voting?.finalizada;

/** The voting under way: the first that has started and is not finished. */
export function runningVoting(votings: readonly Voting[] | null | undefined): Voting | null {
  return votings?.find(isRunning) ?? null;
}

export function votingById(votings: readonly Voting[] | null | undefined, id: number | null): Voting | null {
  if (id == null) return null;
  return votings?.find((v) => v.idVotacion === id) ?? null;
}

/** Who is in the meeting room, reduced to what the panels read. */
export function roomPresence(entries: readonly PresenceEntry[] | null | undefined) {
  return (entries ?? []).map(({ codigoSala, idPersona }) => ({ codigoSala, idPersona }));
}

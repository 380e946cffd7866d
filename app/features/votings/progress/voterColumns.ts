import type { Participant, PresenceEntry, Vote, Voting } from "../../../state/meetings/types";

export interface VoterRow {
  /** Unique per row: guests share the id -1 and its entry. */
  key: string;
  person: Participant;
  vote: Vote;
  /** The vote code read as a decimal whole number (NaN when it is none). */
  code: number;
  nameKey: string;
}

export interface VoterColumns {
  notVoted: VoterRow[];
  voted: VoterRow[];
}

/** Yes, then no, then abstention. */
const VOTED_ORDER: Record<number, number> = { 1: 1, 2: 2, 0: 3 };

export const hasVoted = (code: number) => code in VOTED_ORDER;

const byName = (a: VoterRow, b: VoterRow) => (a.nameKey < b.nameKey ? -1 : a.nameKey > b.nameKey ? 1 : 0);

/**
 * Only participants with an entry in `votos` are listed. The lists read the code as a number,
 * unlike the counts: "01" or the number 1 list as a yes.
 */
export function voterColumns(voting: Voting, participants: readonly Participant[]): VoterColumns {
  const votes = voting.votos ?? {};
  const notVoted: VoterRow[] = [];
  const voted: VoterRow[] = [];
  const seen = new Map<string, number>();
  for (const person of participants) {
    const id = String(person.idPersona);
    if (!Object.hasOwn(votes, id)) continue;
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    const key = `${id}#${occurrence}`;
    const vote = votes[id] ?? {};
    const code = Number.parseInt(String(vote.idVoto), 10);
    const nameKey = typeof person.nombreCompleto === "string" ? person.nombreCompleto.toLowerCase() : "";
    (hasVoted(code) ? voted : notVoted).push({ key, person, vote, code, nameKey });
  }
  notVoted.sort(byName);
  if (!voting.anonima) voted.sort((a, b) => VOTED_ORDER[a.code] - VOTED_ORDER[b.code] || byName(a, b));
  return { notVoted, voted };
}

/** The vote entry's `conectado` when it is set, otherwise presence in the meeting room. */
export function isUserConected(
  { vote, idPersona }: { vote: Vote | undefined; idPersona: Participant["idPersona"] },
  salaDeReunion: Pick<PresenceEntry, "idPersona">[],
): boolean {
  if (vote?.conectado !== undefined && vote?.conectado !== null) return Boolean(vote.conectado);
  return salaDeReunion.some((entry) => entry.idPersona === idPersona);
}

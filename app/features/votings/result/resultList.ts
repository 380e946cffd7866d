import type { Participant, Vote, Voting } from "../../../state/meetings/types";

/** Someone called to vote, with the keys the result is ordered by. */
export interface ResultRow {
  /** Unique per row: a person called in two lists is listed twice. */
  key: string;
  person: Participant;
  vote: Vote | undefined;
  orden: number;
  nameKey: string;
}

const NO_ENTRY = 99;
const NOT_VOTED = 80;
const ABSTENTION = 3;

export function nameKeyOf(person: Participant): string {
  return typeof person.nombreCompleto === "string" ? person.nombreCompleto.toLowerCase() : "";
}

/** In-person voters, then remote voters, then those recorded absent; ids of nobody are skipped. */
export function calledPersons(voting: Voting, participants: readonly Participant[]): Participant[] {
  const ids = [
    ...(voting.participantesPermitidos ?? []),
    ...(voting.participantesTelematicosPermitidos ?? []),
    ...(voting.participantesAusentes ?? []),
  ];
  const persons: Participant[] = [];
  for (const id of ids) {
    const person = participants.find((candidate) => candidate.idPersona === id);
    if (person) persons.push(person);
  }
  return persons;
}

function ordenOf(vote: Vote | undefined, anonymous: boolean): number {
  if (!vote) return NO_ENTRY;
  if (anonymous) return 1;
  const code = Number.parseInt(String(vote.idVoto), 10);
  if (code > 0) return code;
  if (code === 0) return ABSTENTION;
  return NOT_VOTED;
}

/**
 * Yes, no, abstention, other positive codes, not voted yet, no entry; anonymous: entries first.
 * Ties by lower-cased name; the sort is stable, so equal names keep the order of the id lists.
 */
export function resultRows(voting: Voting, participants: readonly Participant[]): ResultRow[] {
  const votes = voting.votos ?? {};
  const anonymous = Boolean(voting.anonima);
  const seen = new Map<Participant, number>();
  const rows = calledPersons(voting, participants).map((person) => {
    const occurrence = seen.get(person) ?? 0;
    seen.set(person, occurrence + 1);
    const vote = Object.hasOwn(votes, String(person.idPersona)) ? votes[String(person.idPersona)] : undefined;
    const key = `${person.idPersona}#${occurrence}`;
    return { key, person, vote, orden: ordenOf(vote, anonymous), nameKey: nameKeyOf(person) };
  });
  return rows.sort((a, b) => a.orden - b.orden || compareTexts(a.nameKey, b.nameKey));
}

function compareTexts(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

export type VoteTextKey = "yes" | "no" | "abstention" | "none";

/** Which vote text a row shows; any code but 1, 2 and 0, and no entry, read as "did not vote". */
export function voteTextOf(vote: Vote | undefined): VoteTextKey {
  if (!vote) return "none";
  const code = Number.parseInt(String(vote.idVoto), 10);
  if (code === 1) return "yes";
  if (code === 2) return "no";
  if (code === 0) return "abstention";
  return "none";
}

export type ModeKey = "remote" | "inPerson" | "absent" | null;

export function modeOf(vote: Vote | undefined, voting: Voting, person: Participant): ModeKey {
  if (vote) return vote.telematico === true ? "remote" : "inPerson";
  return (voting.participantesAusentes ?? []).includes(person.idPersona) ? "absent" : null;
}

import type { Participant, Voting } from "../../state/meetings/types";

export type VotingStanding =
  | { kind: "voted"; choiceKey: string | null }
  | { kind: "pending" }
  | { kind: "absent" }
  | { kind: "notVoting" };

const CHOICES: Record<number, string> = { 1: "MSG_si", 2: "MSG_no", 0: "MSG_abstencion" };

/** How a participant stands in the running voting, by its entry in `votos`. */
export function votingStanding(participant: Participant, voting: Voting): VotingStanding {
  // Without a vote table nobody is listed as absent either.
  if (!voting.votos) return { kind: "notVoting" };
  const entry = voting.votos[String(participant.idPersona)];
  if (!entry) {
    // Only a list names absentees; an empty one may come as the empty text.
    const listed = Array.isArray(voting.participantesAusentes) ? voting.participantesAusentes : [];
    const absent = listed.some((id) => String(id) === String(participant.idPersona));
    return { kind: absent ? "absent" : "notVoting" };
  }
  const code = Number.parseInt(String(entry.idVoto), 10);
  if (code in CHOICES) return { kind: "voted", choiceKey: voting.anonima ? null : CHOICES[code] };
  return { kind: "pending" };
}

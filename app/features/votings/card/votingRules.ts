import type { Voting } from "../../../state/meetings/types";

export type VotingState = "finished" | "running" | "new";

/** Finished wins over a set start time: a finished voting keeps its `fechaInicio`. */
export function votingState(voting: Pick<Voting, "finalizada" | "fechaInicio">): VotingState {
  if (voting.finalizada) return "finished";
  if (voting.fechaInicio) return "running";
  return "new";
}

export interface VoteCounts {
  participants: number;
  yes: number;
  no: number;
  abstention: number;
  voted: number;
  notVoted: number;
}

/** Counts compare the exact text of the vote code: the number 1 is not a yes. */
export function countVotes(voting: Pick<Voting, "votos">): VoteCounts {
  const votes = Object.values(voting.votos ?? {});
  const withCode = (code: string) => votes.filter((vote) => vote?.idVoto === code).length;
  const yes = withCode("1");
  const no = withCode("2");
  const abstention = withCode("0");
  const voted = yes + no + abstention;
  return { participants: votes.length, yes, no, abstention, voted, notVoted: votes.length - voted };
}

/** Empty text, the number 0 or nothing: the voting has no defined duration. */
export function hasDuration(duration: Voting["duracionMinutos"]): duration is string | number {
  if (typeof duration === "string") return duration !== "";
  if (typeof duration === "number") return duration !== 0;
  return false;
}

export function isSingleMinute(duration: string | number): boolean {
  return Number.parseInt(String(duration), 10) === 1;
}

export { type FinishRequest, VotingItem, type VotingItemProps } from "./VotingItem";
export { DurationLine, VoteCountLines } from "./VotingSummary";
export {
  countVotes,
  hasDuration,
  isSingleMinute,
  type VoteCounts,
  type VotingState,
  votingState,
} from "./votingFacts";

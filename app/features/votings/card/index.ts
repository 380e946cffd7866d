export { type ConfirmationKind, confirmInAlert } from "./confirmations";
export { DurationLine, VoteCountLines } from "./VotingFacts";
export { type FinishRequest, VotingItem, type VotingItemProps } from "./VotingItem";
export {
  countVotes,
  hasDuration,
  isSingleMinute,
  type VoteCounts,
  type VotingState,
  votingState,
} from "./votingRules";

export { type ConfirmationKind, confirmInAlert } from "./confirmations";
export { DurationLine, VoteCountLines } from "./VotingFacts";
export { type FinishRequest, VotingItem, type VotingItemProps } from "./VotingItem";
export { votingState } from "./votingRules";

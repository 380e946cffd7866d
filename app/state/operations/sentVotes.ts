import type { Id } from "./operation";

// Votes this client has sent (or is sending) in this run, so that a meeting reloaded before the
// service recorded such a vote does not put the same ballot to the user again.
const sent = new Set<string>();

const key = (idReunion: unknown, idVotacion: unknown, idPersona: unknown) =>
  JSON.stringify([String(idReunion), String(idVotacion), String(idPersona)]);

export interface SentVote {
  idReunion?: Id;
  idVotacion?: Id;
  /** The voter: the user, or the participant voted for. */
  idPersona?: Id | null;
}

export function noteVoteSent({ idReunion, idVotacion, idPersona }: SentVote) {
  sent.add(key(idReunion, idVotacion, idPersona));
}

/** A vote that did not reach the service may be cast again. */
export function forgetVote({ idReunion, idVotacion, idPersona }: SentVote) {
  sent.delete(key(idReunion, idVotacion, idPersona));
}

export function voteWasSent({ idReunion, idVotacion, idPersona }: SentVote): boolean {
  return sent.has(key(idReunion, idVotacion, idPersona));
}

/** Test hook: a fresh page has sent nothing. */
export function resetSentVotes() {
  sent.clear();
}

import { isRecord } from "../isRecord";
import type { BallotRequest, Meeting, PersonId, Voting } from "../meetings/types";
import { voteWasSent } from "../operations/sentVotes";

// The voting pushes missed while the connection was down, read from the meeting before the loss
// and the meeting reloaded after it: the reload is the truth.

export const samePerson = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && String(a) === String(b);
const lists = (ids: readonly unknown[] | null | undefined, id: PersonId) =>
  Array.isArray(ids) && ids.some((listed) => samePerson(listed, id));

const VOTED = new Set([0, 1, 2]);
function hasVoted(voting: Voting, id: PersonId) {
  const votes = voting.votos;
  if (!votes || typeof votes !== "object" || !Object.hasOwn(votes, String(id))) return false;
  return VOTED.has(Number.parseInt(String(votes[String(id)]?.idVoto), 10));
}

const isVoting = (value: unknown): value is Voting =>
  isRecord(value) && (typeof value.idVotacion === "number" || typeof value.idVotacion === "string");

/** The meeting's votings by id; null when the record carries no list of votings. */
function votingsById(meeting: Meeting | null | undefined): Map<string, Voting> | null {
  const list: unknown = meeting?.votaciones;
  if (!Array.isArray(list)) return null;
  const byId = new Map<string, Voting>();
  for (const item of list) {
    const key = isVoting(item) ? String(item.idVotacion) : null;
    if (key !== null && !byId.has(key)) byId.set(key, item);
  }
  return byId;
}

const isRunning = (voting: Voting | undefined) => Boolean(voting?.fechaInicio) && !voting?.finalizada;
const isFinished = (voting: Voting | undefined) => Boolean(voting?.finalizada);

/** A date field as milliseconds; NaN when it is none. */
function timeOf(value: unknown): number {
  if (typeof value === "number") return value;
  return typeof value === "string" ? Date.parse(value) : Number.NaN;
}

export interface BallotCheck {
  meeting: Meeting;
  ownId: PersonId | undefined;
  /** The ballot the user holds now, if any. */
  heldBallot: BallotRequest | null;
}

/**
 * The ballot of the running voting when the user is one of its remote voters, has not voted, holds
 * no ballot and has not sent a vote for it from here; else null.
 */
export function missedBallot({ meeting, ownId, heldBallot }: BallotCheck): BallotRequest | null {
  if (ownId === undefined || ownId === null || heldBallot) return null;
  const voting = (meeting.votaciones ?? []).find((v) => isVoting(v) && isRunning(v));
  if (!voting || !lists(voting.participantesTelematicosPermitidos, ownId) || hasVoted(voting, ownId))
    return null;
  if (voteWasSent({ idReunion: meeting.idReunion, idVotacion: voting.idVotacion, idPersona: ownId }))
    return null;
  return { idVotacion: voting.idVotacion, descripcion: voting.descripcion, anonima: voting.anonima };
}

export interface VotingSignals {
  ownId: PersonId | undefined;
  heldBallot: BallotRequest | null;
  /** The voting whose progress the moderator side is shown. */
  progressId: number | null;
}

export interface VotingCatchUp {
  /** The held ballot's voting no longer runs (finished, cancelled or gone). */
  closeBallot: boolean;
  /** The progress shown is that of a voting that no longer runs. */
  closeProgress: boolean;
  /** A voting started during the loss: its start closes the result shown, as its push would. */
  closeResult: boolean;
  /** The result a missed finish would have shown. */
  result: Voting | null;
  ballot: BallotRequest | null;
}

/**
 * What the missed voting pushes would have done. A voting that was unfinished before the loss and is
 * finished now shows its result unless it was cancelled, and unless a voting started after it; a voting
 * the reload does not hold is gone. Without a list of votings in the reload nothing changes.
 */
export function catchUpVotings(
  before: Meeting | null,
  reloaded: Meeting,
  signals: VotingSignals,
): VotingCatchUp {
  const none: VotingCatchUp = {
    closeBallot: false,
    closeProgress: false,
    closeResult: false,
    result: null,
    ballot: null,
  };
  const now = votingsById(reloaded);
  if (!now) return none;
  const then = votingsById(before) ?? new Map<string, Voting>();
  const { heldBallot, progressId } = signals;

  const closeBallot = heldBallot !== null && !isRunning(now.get(String(heldBallot.idVotacion)));
  const closeProgress = progressId !== null && !isRunning(now.get(String(progressId)));

  let finished: Voting | null = null;
  const started: Voting[] = [];
  for (const [key, voting] of now) {
    const earlier = then.get(key);
    // Known unfinished before the loss: a new voting may have been started and finished within it.
    if (isFinished(voting) && earlier !== undefined && !isFinished(earlier)) {
      if (!finished || !(timeOf(voting.fechaFinalizacion) < timeOf(finished.fechaFinalizacion)))
        finished = voting;
    }
    if (isRunning(voting) && !isRunning(earlier) && !isFinished(earlier)) started.push(voting);
  }
  // Without comparable times a start is taken as the later event: the next voting follows the last.
  const finishedLast = (voting: Voting) =>
    finished !== null && timeOf(voting.fechaInicio) < timeOf(finished.fechaFinalizacion);
  const result =
    finished && !finished.cancelada && !finished.eliminada && started.every(finishedLast) ? finished : null;

  const ballot = missedBallot({
    meeting: reloaded,
    ownId: signals.ownId,
    heldBallot: closeBallot ? null : heldBallot,
  });
  return { closeBallot, closeProgress, closeResult: started.length > 0 || ballot !== null, result, ballot };
}

import type { MeetingRecord, ParticipantRecord, VotingRecord } from "./types";

/** A meeting may be entered this long before its start. */
export const ACCESS_MARGIN_MS = 15 * 60_000;

export function accessWindow(meeting: MeetingRecord, now: number) {
  const opens = meeting.inicio - ACCESS_MARGIN_MS;
  const ended = now > meeting.fin;
  const sePuedeAcceder = !meeting.archivada && !meeting.archivadaPorFecha && now >= opens && !ended;
  const tiempoParaAccederEnSegundos = now < opens ? Math.ceil((opens - now) / 1000) : 0;
  return { sePuedeAcceder, tiempoParaAccederEnSegundos, finalizada: ended };
}

/** The participant entry of a registered person (guests by e-mail have no person id). */
export function participantOf(
  meeting: MeetingRecord,
  idPersona: number | null,
): ParticipantRecord | undefined {
  if (idPersona === null || idPersona <= 0) return undefined;
  return meeting.participantes.find((p) => p.idPersona === idPersona);
}

export const hasModerator = (meeting: MeetingRecord) => meeting.participantes.some((p) => p.primeroEnEntrar);

/** The moderator and the supervisors of a meeting that has a moderator. */
export function isModeratorSide(meeting: MeetingRecord, idPersona: number | null): boolean {
  const p = participantOf(meeting, idPersona);
  return hasModerator(meeting) && !!p && (p.primeroEnEntrar || p.esSupervisor);
}

/** Everybody whose client should hear about the meeting: its persons and whoever is in its rooms. */
export function meetingAudience(meeting: MeetingRecord): number[] {
  const ids = new Set<number>();
  for (const p of meeting.participantes) if (p.idPersona > 0) ids.add(p.idPersona);
  for (const e of [...meeting.salaDeEspera, ...meeting.salaDeReunion])
    if (e.idPersona > 0) ids.add(e.idPersona);
  return [...ids];
}

export type VotingState = "nueva" | "en_curso" | "finalizada";

export function votingState(voting: VotingRecord): VotingState {
  if (voting.finalizada) return "finalizada";
  return voting.fechaInicio ? "en_curso" : "nueva";
}

export function runningVoting(meeting: MeetingRecord): VotingRecord | undefined {
  return [...meeting.votaciones].sort((a, b) => a.orden - b.orden).find((v) => votingState(v) === "en_curso");
}

export const VOTE_CODES = ["1", "2", "0"] as const;

export function hasVoted(code: string): boolean {
  return (VOTE_CODES as readonly string[]).includes(code);
}

export function votingTotals(voting: VotingRecord): Record<string, number> {
  const totales: Record<string, number> = { "1": 0, "2": 0, "0": 0, "-1": 0 };
  for (const vote of Object.values(voting.votos)) totales[hasVoted(vote.idVoto) ? vote.idVoto : "-1"] += 1;
  return totales;
}

export function isCalledToVote(voting: VotingRecord, idPersona: number): boolean {
  return Object.hasOwn(voting.votos, String(idPersona));
}

import type { Participant, PersonId, Voting } from "../../../state/meetings/types";

/** How a participant takes part in a voting; the empty text: does not vote. */
export type VoteMode = "" | "telematico" | "presencial" | "ausente";

export const VOTE_MODES: { value: VoteMode; label: string }[] = [
  { value: "", label: "MSG_no_vota__MEETING" },
  { value: "telematico", label: "MSG_telematico__MEETING" },
  { value: "presencial", label: "MSG_presencial__MEETING" },
  { value: "ausente", label: "MSG_ausente__MEETING" },
];

export const DEFAULT_VOTE_MODE: VoteMode = "telematico";

/** Per-participant choices keyed by `participantKey`; guests all share the key of -1. */
export type VoteChoices = Record<string, string>;

export const participantKey = (idPersona: PersonId | string) => `${idPersona}-selected`;

export function initialChoices(participants: readonly Participant[]): VoteChoices {
  const choices: VoteChoices = {};
  for (const participant of participants) choices[participantKey(participant.idPersona)] = DEFAULT_VOTE_MODE;
  return choices;
}

/** The choices a voting was made with; a later list wins for an id that stands in two. */
export function choicesFromVoting(
  voting: Voting,
  participants: readonly Participant[],
  current: VoteChoices,
): VoteChoices {
  const listed = new Set(participants.map((participant) => String(participant.idPersona)));
  const fromVoting: VoteChoices = {};
  const mark = (ids: readonly PersonId[] | undefined, mode: VoteMode) => {
    for (const id of ids ?? []) if (listed.has(String(id))) fromVoting[participantKey(id)] = mode;
  };
  mark(voting.participantesPermitidos, "presencial");
  mark(voting.participantesTelematicosPermitidos, "telematico");
  mark(voting.participantesAusentes, "ausente");
  const next = { ...current };
  for (const participant of participants) {
    const key = participantKey(participant.idPersona);
    next[key] = fromVoting[key] ?? "";
  }
  return next;
}

export interface VoterLists {
  inPerson: PersonId[];
  remote: PersonId[];
  absent: PersonId[];
}

/** Every participant, guests included, lands in the list its key names; no key or no vote: none. */
export function votersByMode(participants: readonly Participant[], choices: VoteChoices): VoterLists {
  const lists: VoterLists = { inPerson: [], remote: [], absent: [] };
  for (const participant of participants) {
    const mode = choices[participantKey(participant.idPersona)];
    if (mode === "presencial") lists.inPerson.push(participant.idPersona);
    else if (mode === "telematico") lists.remote.push(participant.idPersona);
    else if (mode === "ausente") lists.absent.push(participant.idPersona);
  }
  return lists;
}

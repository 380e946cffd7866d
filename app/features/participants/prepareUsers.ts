import type { MeetingGroup, Participant, PersonId } from "../../state/meetings/types";
import { getFullName } from "../../state/operations/displayName";
import { hasFullName } from "../shared/personName";
import { foldForSearch } from "./searchText";

export interface PresenceMark {
  codigoSala?: unknown;
  idPersona: PersonId;
}

export type PreparedParticipant = Participant & {
  palabraDada: boolean;
  levantarMano: boolean;
  nombreCompletoParaOrdenar?: string;
  usuarioEnSala: boolean;
  nombreGrupo: string;
  nombreGrupoParaOrdenar?: string;
};

// A lowered hand is marked false; for sorting it counts as 0.
const LOWERED = false as unknown as number;

export const NO_GROUP_KEY = "*";
export const NO_GROUP_TITLE = "* Sin Grupo";

/** The present person ids as text, so that 7 and "7" are the same person; looked up once per participant. */
export function presentIds(presence: readonly PresenceMark[]): Set<string> {
  const ids = new Set<string>();
  for (const entry of presence) if (entry?.idPersona != null) ids.add(String(entry.idPersona));
  return ids;
}

export const isPresent = (participant: Participant, present: Set<string>) =>
  participant.idPersona != null && present.has(String(participant.idPersona));

/** The group a participant belongs to, found by its `idGrupo`. */
export function groupOf(participant: Participant, groups: readonly MeetingGroup[]): MeetingGroup | undefined {
  if (participant.idGrupo == null) return undefined;
  return groups.find((g) => g?.idGrupo === participant.idGrupo);
}

/** One participant with the list's fields; `group` is the one `groupOf` found. */
export function preparedRow(
  participant: Participant,
  usuarioEnSala: boolean,
  group: MeetingGroup | undefined,
): PreparedParticipant {
  const handUp = Boolean(participant.levantarMano);
  // A name of digits may come as a number; as text it sorts and keys like any other.
  const groupName = group?.nombre == null ? "" : String(group.nombre);
  const result: PreparedParticipant = {
    ...participant,
    palabraDada: !participant.silenciado && !participant.primeroEnEntrar && !participant.esSupervisor,
    levantarMano: handUp,
    manoLevantada: handUp ? participant.manoLevantada : LOWERED,
    usuarioEnSala,
    nombreGrupo: groupName,
  };
  // Ordered as shown: character references decoded.
  if (hasFullName(participant)) {
    result.nombreCompletoParaOrdenar = getFullName(participant).toLowerCase();
  } else delete result.nombreCompletoParaOrdenar;
  if (group) result.nombreGrupoParaOrdenar = groupName.toLowerCase();
  return result;
}

type Compare = (a: PreparedParticipant, b: PreparedParticipant) => number;

const trueFirst =
  (key: "usuarioEnSala" | "palabraDada" | "levantarMano"): Compare =>
  (a, b) =>
    Number(b[key]) - Number(a[key]);

const earliestHand: Compare = (a, b) => (Number(a.manoLevantada) || 0) - (Number(b.manoLevantada) || 0);

/** Character codes, no collation; those without a name come last. */
const byName: Compare = (a, b) => {
  const x = a.nombreCompletoParaOrdenar;
  const y = b.nombreCompletoParaOrdenar;
  if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
  return x < y ? -1 : x > y ? 1 : 0;
};

const MODERATOR_ORDER = [
  trueFirst("usuarioEnSala"),
  trueFirst("palabraDada"),
  trueFirst("levantarMano"),
  earliestHand,
  byName,
];
const ORDINARY_ORDER = [trueFirst("usuarioEnSala"), trueFirst("levantarMano"), earliestHand, byName];

const chain =
  (order: Compare[]): Compare =>
  (a, b) => {
    for (const compare of order) {
      const result = compare(a, b);
      if (result !== 0) return result;
    }
    return 0;
  };

const MODERATOR_COMPARE = chain(MODERATOR_ORDER);
const ORDINARY_COMPARE = chain(ORDINARY_ORDER);

/** Present first, raised hands earliest first, then by name; the moderator view puts the floor before hands. */
export const compareRows = (moderatorView: boolean): Compare =>
  moderatorView ? MODERATOR_COMPARE : ORDINARY_COMPARE;

/** Only records can be listed; anything else in the list is skipped. */
export const isParticipant = (value: unknown): value is Participant =>
  typeof value === "object" && value !== null;

/** Marks each participant for the list and sorts: present first, raised hands earliest first, then by name. */
export function prepareUsers(
  participantes: readonly Participant[],
  salaDeReunion: readonly PresenceMark[],
  grupos: readonly MeetingGroup[],
  moderatorView: boolean,
): PreparedParticipant[] {
  const present = presentIds(salaDeReunion);
  const list = participantes
    .filter(isParticipant)
    .map((p) => preparedRow(p, isPresent(p, present), groupOf(p, grupos)));
  // Array.prototype.sort is stable: equal participants keep the meeting's order.
  return list.sort(compareRows(moderatorView));
}

interface SearchedTexts {
  /** The name as shown, folded; absent without a full name. */
  name?: string;
  /** The e-mail folded; absent without one. */
  email?: string;
}

// Folded on the first search that reads a row and kept as long as the row: a prepared row never
// changes, so later keystrokes and searches fold only the typed text.
const searchedTexts = new WeakMap<PreparedParticipant, SearchedTexts>();

function searchedTextsOf(row: PreparedParticipant): SearchedTexts {
  let texts = searchedTexts.get(row);
  if (!texts) {
    texts = {};
    if (hasFullName(row)) texts.name = foldForSearch(getFullName(row));
    if (typeof row.email === "string") texts.email = foldForSearch(row.email);
    searchedTexts.set(row, texts);
  }
  return texts;
}

/** Keeps the participants whose shown name or e-mail contains the trimmed text, case and accents aside. */
export function filterUsers(
  list: readonly PreparedParticipant[],
  text: string,
): readonly PreparedParticipant[] {
  const wanted = foldForSearch(text.trim());
  if (wanted === "") return list;
  return list.filter((row) => {
    const texts = searchedTextsOf(row);
    return texts.name?.includes(wanted) || texts.email?.includes(wanted);
  });
}

export const groupKey = (participant: PreparedParticipant) => participant.nombreGrupo || NO_GROUP_KEY;

export interface ParticipantGroup {
  key: string;
  title: string;
  handRaised: boolean;
  members: PreparedParticipant[];
}

/** Splits the shown list by group; a header's hand lights for anybody of the group, shown or not. */
export function groupUsers(
  shown: readonly PreparedParticipant[],
  all: readonly PreparedParticipant[],
): ParticipantGroup[] {
  const groups = new Map<string, PreparedParticipant[]>();
  for (const participant of shown) {
    const key = groupKey(participant);
    const members = groups.get(key);
    if (members) members.push(participant);
    else groups.set(key, [participant]);
  }
  const withHand = new Set<string>();
  for (const participant of all) if (participant.levantarMano) withHand.add(groupKey(participant));
  const lower = (key: string) => key.toLowerCase();
  return [...groups.entries()]
    .sort(([a], [b]) => (lower(a) < lower(b) ? -1 : lower(a) > lower(b) ? 1 : 0))
    .map(([key, members]) => ({
      key,
      title: key === NO_GROUP_KEY ? NO_GROUP_TITLE : key,
      handRaised: withHand.has(key),
      members,
    }));
}

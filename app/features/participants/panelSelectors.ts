import { createSelector, lruMemoize } from "reselect";
import type { MeetingGroup, Participant } from "../../state/meetings/types";
import { sameContent } from "../shared/sameContent";
import {
  filterUsers,
  groupUsers,
  isPresent,
  type PreparedParticipant,
  type PresenceMark,
  preparedRow,
  presentIds,
} from "./prepareUsers";
import { SortedRows } from "./sortedRows";

interface CachedRow {
  usuarioEnSala: boolean;
  group: MeetingGroup | undefined;
  row: PreparedParticipant;
}

const sameGroup = (a: MeetingGroup | undefined, b: MeetingGroup | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.nombre === b.nombre);

function groupsById(groups: readonly MeetingGroup[]): Map<unknown, MeetingGroup> {
  const byId = new Map<unknown, MeetingGroup>();
  // The first group with an id wins, as a search from the start would find it.
  for (const group of groups) if (group && !byId.has(group.idGrupo)) byId.set(group.idGrupo, group);
  return byId;
}

export type PanelSelectors = ReturnType<typeof createPanelSelectors>;

/**
 * The panel's derived lists, each computed again only when what it reads changed by content. Prepared
 * rows are kept per participant record, so a change of one participant or of one presence prepares
 * only the rows it touches, and only those rows move in the order.
 */
export function createPanelSelectors() {
  const rows = new WeakMap<Participant, CachedRow>();

  const rowOf = (participant: Participant, present: Set<string>, groups: Map<unknown, MeetingGroup>) => {
    const usuarioEnSala = isPresent(participant, present);
    const group = participant.idGrupo == null ? undefined : groups.get(participant.idGrupo);
    const cached = rows.get(participant);
    if (cached && cached.usuarioEnSala === usuarioEnSala && sameGroup(cached.group, group)) return cached.row;
    const row = preparedRow(participant, usuarioEnSala, group);
    rows.set(participant, { usuarioEnSala, group, row });
    return row;
  };

  const sorted = new SortedRows(rowOf);

  const selectPresent = createSelector([(presence: readonly PresenceMark[]) => presence], presentIds, {
    memoize: lruMemoize,
    memoizeOptions: { equalityCheck: sameContent },
  });

  const selectGroups = createSelector([(groups: readonly MeetingGroup[]) => groups], groupsById, {
    memoize: lruMemoize,
    memoizeOptions: { equalityCheck: sameContent },
  });

  /** Every participant prepared and sorted. */
  const selectPrepared = createSelector(
    [
      (participantes: readonly Participant[]) => participantes,
      (_p: readonly Participant[], presence: readonly PresenceMark[]) => selectPresent(presence),
      (_p: readonly Participant[], _s: readonly PresenceMark[], groups: readonly MeetingGroup[]) =>
        selectGroups(groups),
      (_p: unknown, _s: unknown, _g: unknown, moderatorView: boolean) => moderatorView,
    ],
    (participantes, present, groups, moderatorView): readonly PreparedParticipant[] =>
      sorted.update(participantes, present, groups, moderatorView),
    { memoize: lruMemoize, memoizeOptions: { equalityCheck: sameContent } },
  );

  /** The shown list: the prepared one filtered by the applied text. */
  const selectShown = createSelector(
    [(prepared: readonly PreparedParticipant[]) => prepared, (_p: unknown, text: string) => text],
    filterUsers,
    { devModeChecks: { identityFunctionCheck: "never" } },
  );

  /** The shown list split by group; the hands are looked up in the whole prepared list. */
  const selectGroupsShown = createSelector(
    [
      (shown: readonly PreparedParticipant[]) => shown,
      (_s: unknown, prepared: readonly PreparedParticipant[]) => prepared,
    ],
    groupUsers,
  );

  return {
    prepared: selectPrepared,
    /** Whether the last preparation listed someone twice. */
    repeatedKeys: () => sorted.repeatedKeys,
    shown: selectShown,
    groups: selectGroupsShown,
  };
}

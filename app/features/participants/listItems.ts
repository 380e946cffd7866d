import type { ParticipantGroup, PreparedParticipant } from "./prepareUsers";

const GUEST = -1;

/** A group's header bar in the group view. */
export class GroupHeaderItem {
  constructor(
    readonly group: ParticipantGroup,
    readonly isOpen: boolean,
  ) {}
}

export type ListItem = PreparedParticipant | GroupHeaderItem;

/**
 * The list as drawn, top to bottom: the rows themselves, or in the group view each header followed by
 * the rows of an open group.
 */
export function listItems(
  rows: readonly PreparedParticipant[],
  groups: readonly ParticipantGroup[] | null,
  openGroups: Record<string, boolean>,
): readonly ListItem[] {
  if (!groups) return rows;
  const items: ListItem[] = [];
  for (const group of groups) {
    const isOpen = Boolean(openGroups[`showGroup-${group.key}`]);
    items.push(new GroupHeaderItem(group, isOpen));
    if (isOpen) for (const row of group.members) items.push(row);
  }
  return items;
}

/** A row by its person, a guest by e-mail; a header by its group. */
export const itemKey = (item: ListItem) =>
  item instanceof GroupHeaderItem
    ? `group:${item.group.key}`
    : `row:${item.idPersona === GUEST ? `guest-${item.email}` : String(item.idPersona)}`;

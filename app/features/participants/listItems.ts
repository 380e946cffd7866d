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

/** A row by its person, a guest by e-mail. */
export const rowKey = (row: PreparedParticipant) =>
  `row:${row.idPersona === GUEST ? `guest-${row.email}` : String(row.idPersona)}`;

/** A row by its person, a guest by e-mail; a header by its group. */
export const itemKey = (item: ListItem) =>
  item instanceof GroupHeaderItem ? `group:${item.group.key}` : rowKey(item);

/** Every item's key, a repeated one (a participant listed twice) with its rank, so each is measured apart. */
export function uniqueItemKeys(items: readonly ListItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = itemKey(item);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count + 1}`;
  });
}

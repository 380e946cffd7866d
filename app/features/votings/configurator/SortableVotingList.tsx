/*
 * Draws votings as cards that can be dragged up and down, and reports each finished drag to the
 * parent as a pair of positions. It keeps no order of its own: the parent must pass the votings
 * back in their new order for a move to last. One key function names a voting for the drag
 * context, the sortable item and the React key, so ids coming back from a drag can be looked up
 * again.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type Modifier,
  PointerSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import type { Voting } from "../../../state/meetings/types";
import { VotingItem, type VotingItemProps } from "../card";

export type CardOperations = Omit<VotingItemProps, "item" | "isSortable">;

export const sortKey = (voting: Voting) => `item-${voting.idVotacion}`;

/**
 * Dropping the horizontal offset keeps a dragged card in its column.
 */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

function SortableVoting({ voting, operations }: { voting: Voting; operations: CardOperations }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: sortKey(voting),
  });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      // Keys pressed on the card's own buttons stay theirs.
      onKeyDown={(event) => {
        // This handler replaces the onKeyDown spread in from listeners, so it has to pass the
        // event on itself. Without the target check, Enter or Space on a button inside the card
        // would also start a keyboard drag.
        if (event.target === event.currentTarget) listeners?.onKeyDown?.(event);
      }}
      data-testid="sortable-voting"
      style={{
        transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
        transition,
        position: "relative",
        zIndex: isDragging ? 1 : undefined,
        opacity: isDragging ? 0.85 : 1,
      }}
    >
      <VotingItem item={voting} isSortable {...operations} />
    </div>
  );
}

export interface SortableVotingListProps {
  votings: readonly Voting[];
  operations: CardOperations;
  onSortEnd: (move: { oldIndex: number; newIndex: number }) => void;
}

/** The shown votings as a vertical list the moderator reorders by dragging. */
export function SortableVotingList({ votings, operations, onSortEnd }: SortableVotingListProps) {
  // A short distance before a drag starts keeps the cards' buttons clickable.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Same order as votings, so an index found here is a position in the shown list, not in a longer
  // list the parent may hold.
  const keys = votings.map(sortKey);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Without a drop target there is no new position to report. A card dropped on itself is still
    // reported, with two equal indexes.
    if (!over) return;
    onSortEnd({ oldIndex: keys.indexOf(String(active.id)), newIndex: keys.indexOf(String(over.id)) });
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        {votings.map((voting) => (
          <SortableVoting key={sortKey(voting)} voting={voting} operations={operations} />
        ))}
      </SortableContext>
    </DndContext>
  );
}

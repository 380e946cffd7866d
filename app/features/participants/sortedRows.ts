import type { MeetingGroup, Participant } from "../../state/meetings/types";
import { rowKey } from "./listItems";
import { compareRows, isParticipant, type PreparedParticipant } from "./prepareUsers";

export type RowOf = (
  participant: Participant,
  present: Set<string>,
  groups: Map<unknown, MeetingGroup>,
) => PreparedParticipant;

// Beyond this many changed participants one sort is cheaper than moving each.
const MOST_MOVES = 64;

const idText = (participant: Participant) => String(participant.idPersona);

/**
 * The prepared list kept in order across changes. A change of a few participants (a presence, a hand,
 * a device) moves only their rows: each is taken out and put back at its place by binary search; a new
 * list, a change of view or groups, or many changes at once sort everything again. Participants equal
 * in every key keep the meeting's order, as the stable sort leaves them.
 *
 * Moves rely on each record standing once in the list and a changed position holding a record new to
 * it: a record listed twice, or one that moved to another position (guests all share one id, so two
 * can trade places with every id staying put), sorts everything again.
 */
export class SortedRows {
  private participants: readonly unknown[] = [];
  private present: Set<string> | null = null;
  private groups: Map<unknown, MeetingGroup> | null = null;
  private moderatorView: boolean | null = null;
  /** The row of each position of the meeting's list; null where the list holds no record. */
  private rows: (PreparedParticipant | null)[] = [];
  /** Each row's position in the meeting's list, the last key of the order. */
  private position = new Map<PreparedParticipant, number>();
  private positionsById = new Map<string, number[]>();
  /** Where each record of the meeting's list stands. */
  private recordPositions = new Map<Participant, number>();
  private sorted: PreparedParticipant[] = [];
  /** False when one record stands twice in the list: its rows cannot be told apart, so every change sorts. */
  private movable = false;
  /** Two rows of the list share a key (the same person listed twice). */
  repeatedKeys = false;

  constructor(private readonly rowOf: RowOf) {}

  update(
    participants: readonly unknown[],
    present: Set<string>,
    groups: Map<unknown, MeetingGroup>,
    moderatorView: boolean,
  ): readonly PreparedParticipant[] {
    const changed = this.changedPositions(participants, present, groups, moderatorView);
    const before = this.participants;
    this.participants = participants;
    this.present = present;
    if (changed === null) this.rebuild(participants, present, groups, moderatorView);
    else this.move(changed, before, participants, present, groups);
    return this.sorted.slice();
  }

  private changedPositions(
    participants: readonly unknown[],
    present: Set<string>,
    groups: Map<unknown, MeetingGroup>,
    moderatorView: boolean,
  ): Set<number> | null {
    if (!this.movable || groups !== this.groups || moderatorView !== this.moderatorView) return null;
    const before = this.participants;
    if (participants.length !== before.length) return null;
    const changed = new Set<number>();
    const arrived = new Set<unknown>();
    for (let i = 0; i < participants.length; i++) {
      const now = participants[i];
      const then = before[i];
      if (now === then) continue;
      if (!isParticipant(now) || !isParticipant(then) || idText(now) !== idText(then)) return null;
      // A record that moved (guests all share one id, so two of them can trade places unseen by
      // id) would take the row it left elsewhere: its position is not known, sort everything.
      if (this.recordPositions.has(now) || arrived.has(now)) return null;
      arrived.add(now);
      changed.add(i);
      if (changed.size > MOST_MOVES) return null;
    }
    const previous = this.present;
    if (previous && previous !== present) {
      const touch = (id: string) => {
        for (const i of this.positionsById.get(id) ?? []) changed.add(i);
      };
      for (const id of present) if (!previous.has(id)) touch(id);
      for (const id of previous) if (!present.has(id)) touch(id);
      if (changed.size > MOST_MOVES) return null;
    }
    return changed;
  }

  private rebuild(
    participants: readonly unknown[],
    present: Set<string>,
    groups: Map<unknown, MeetingGroup>,
    moderatorView: boolean,
  ) {
    this.groups = groups;
    this.moderatorView = moderatorView;
    this.rows = [];
    this.position = new Map();
    this.positionsById = new Map();
    this.recordPositions = new Map();
    const listed: PreparedParticipant[] = [];
    const keys = new Set<string>();
    participants.forEach((participant, i) => {
      if (!isParticipant(participant)) {
        this.rows.push(null);
        return;
      }
      const row = this.rowOf(participant, present, groups);
      this.rows.push(row);
      this.position.set(row, i);
      this.recordPositions.set(participant, i);
      const id = idText(participant);
      const same = this.positionsById.get(id);
      if (same) same.push(i);
      else this.positionsById.set(id, [i]);
      listed.push(row);
      keys.add(rowKey(row));
    });
    // Moves never change a person, so the keys stay as the last full preparation left them.
    this.repeatedKeys = keys.size < listed.length;
    this.movable = this.position.size === listed.length;
    // Array.prototype.sort is stable: equal participants keep the meeting's order.
    this.sorted = listed.sort(compareRows(moderatorView));
  }

  private move(
    changed: Set<number>,
    before: readonly unknown[],
    participants: readonly unknown[],
    present: Set<string>,
    groups: Map<unknown, MeetingGroup>,
  ) {
    const compare = compareRows(Boolean(this.moderatorView));
    const place = (a: PreparedParticipant, b: PreparedParticipant) =>
      compare(a, b) || (this.position.get(a) ?? 0) - (this.position.get(b) ?? 0);
    for (const i of changed) {
      const old = this.rows[i];
      const record = participants[i] as Participant;
      this.recordPositions.delete(before[i] as Participant);
      this.recordPositions.set(record, i);
      const row = this.rowOf(record, present, groups);
      if (row === old) continue;
      if (old) {
        const at = this.find(old, place);
        if (at >= 0) this.sorted.splice(at, 1);
        this.position.delete(old);
      }
      this.position.set(row, i);
      this.rows[i] = row;
      this.sorted.splice(this.insertionPoint(row, place), 0, row);
    }
  }

  /** Where `row` stands in the sorted list, -1 when it is not there. */
  private find(row: PreparedParticipant, place: (a: PreparedParticipant, b: PreparedParticipant) => number) {
    const at = this.insertionPoint(row, place);
    if (this.sorted[at] === row) return at;
    return this.sorted.indexOf(row);
  }

  /** The first place whose row does not sort before `row`. */
  private insertionPoint(
    row: PreparedParticipant,
    place: (a: PreparedParticipant, b: PreparedParticipant) => number,
  ) {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (place(this.sorted[middle], row) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

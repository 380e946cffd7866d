// Who is in each room of the conference double, as the fake conference pages report it.

const MAX_ROOMS = 1000;
const MAX_SEATS = 200;

interface Seat {
  nombre: string;
  visto: number;
}

export class ConferenceRooms {
  private readonly rooms = new Map<string, Map<string, Seat>>();

  constructor(
    private readonly seatTtlMs: number,
    private readonly now: () => number,
  ) {}

  private prune(room: string) {
    const seats = this.rooms.get(room);
    if (!seats) return;
    const limit = this.now() - this.seatTtlMs;
    for (const [id, seat] of seats) if (seat.visto < limit) seats.delete(id);
    if (seats.size === 0) this.rooms.delete(room);
  }

  /** Enters or keeps a seat; false when the double is full. */
  sit(room: string, seatId: string, nombre: string): boolean {
    this.prune(room);
    let seats = this.rooms.get(room);
    if (!seats) {
      if (this.rooms.size >= MAX_ROOMS) for (const name of [...this.rooms.keys()]) this.prune(name);
      if (this.rooms.size >= MAX_ROOMS) return false;
      seats = new Map();
      this.rooms.set(room, seats);
    }
    if (!seats.has(seatId) && seats.size >= MAX_SEATS) return false;
    seats.set(seatId, { nombre, visto: this.now() });
    return true;
  }

  leave(room: string, seatId: string) {
    this.rooms.get(room)?.delete(seatId);
    this.prune(room);
  }

  names(room: string): string[] {
    this.prune(room);
    return [...(this.rooms.get(room)?.values() ?? [])].map((s) => s.nombre);
  }
}

/*
 * Hands out random tokens that stand for a persona and resolves them until they expire, with time
 * taken from the injected clock. No timer runs: open sweeps out expired entries, and lookup drops
 * the one it meets.
 */
import { randomBytes } from "node:crypto";

export interface Session {
  idPersona: number;
  expires: number;
}

/** Login tokens: opaque random texts, each valid for a limited time. */
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  open(idPersona: number): string {
    const now = this.now();
    for (const [token, session] of this.byToken) if (session.expires <= now) this.byToken.delete(token);
    const token = randomBytes(24).toString("hex");
    this.byToken.set(token, { idPersona, expires: now + this.ttlMs });
    return token;
  }

  lookup(token: unknown): Session | null {
    if (typeof token !== "string" || token === "") return null;
    const session = this.byToken.get(token);
    if (!session) return null;
    // The expiry instant itself is already too late: opened at 1000 with ttlMs 500, a token works
    // at 1499 and is removed at 1500.
    if (session.expires <= this.now()) {
      this.byToken.delete(token);
      return null;
    }
    return session;
  }

  hasLiveSession(idPersona: number): boolean {
    const now = this.now();
    for (const s of this.byToken.values()) if (s.idPersona === idPersona && s.expires > now) return true;
    return false;
  }
}

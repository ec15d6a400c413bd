// What one caller may send: a number of sends a minute per school token, and one greeting a day
// per person and sender. Kept in memory: a relay that restarts starts afresh.
import { createHash } from "node:crypto";

/** A school token as a key that the relay can keep without keeping the token. */
export const tokenKey = (token: string) => createHash("sha256").update(token).digest("base64url");

export class RateLimit {
  private readonly sends = new Map<string, number[]>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one send for `key`; the seconds to wait instead when the minute's sends are used. */
  take(key: string): { ok: true } | { ok: false; retryAfterSeconds: number } {
    const now = this.now();
    const recent = (this.sends.get(key) ?? []).filter((at) => now - at < 60_000);
    if (recent.length >= this.perMinute) {
      this.sends.set(key, recent);
      return {
        ok: false,
        retryAfterSeconds: Math.max(1, Math.ceil((recent[0]! + 60_000 - now) / 1000)),
      };
    }
    recent.push(now);
    this.sends.set(key, recent);
    // Keys of callers gone quiet are dropped now and then, so the table does not grow for ever.
    if (this.sends.size > 10_000) {
      for (const [k, times] of this.sends) {
        if (times.every((at) => now - at >= 60_000)) this.sends.delete(k);
      }
    }
    return { ok: true };
  }
}

/** The local calendar day of `date` as "yyyy-MM-dd". */
export function dayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Seconds from `date` to the next local midnight. */
export function secondsToTomorrow(date: Date): number {
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return Math.max(1, Math.ceil((next.getTime() - date.getTime()) / 1000));
}

/** Greetings sent today, by sender and person. */
export class OncePerDay {
  private day = "";
  private readonly seen = new Set<string>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  private today(): void {
    const day = dayOf(this.now());
    if (day !== this.day) {
      this.day = day;
      this.seen.clear();
    }
  }

  has(key: string): boolean {
    this.today();
    return this.seen.has(key);
  }

  add(key: string): void {
    this.today();
    this.seen.add(key);
  }
}

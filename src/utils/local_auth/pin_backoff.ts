// The wait after wrong PINs: four digits could otherwise all be tried on a lost phone. After
// five wrong PINs in a row the next try waits 30 s, doubling with each further wrong PIN up to
// 15 min. The count and the end of the wait are kept in the encrypted store, so a reload does
// not reset them; a right PIN does.
import { logger } from "../logging/logger";
import { LocalKeys, LocalService } from "../local/local_service";

export const FREE_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;

export interface PinBackoffState {
  /** Wrong PINs in a row. */
  failures: number;
  /** When the next try may be made (ms since the epoch); 0 when it may be made now. */
  lockedUntil: number;
}

const NONE: PinBackoffState = { failures: 0, lockedUntil: 0 };

/** The wait that follows the `failures`-th wrong PIN in a row. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES), LONGEST_WAIT_MS);
}

function read(text: string | null): PinBackoffState {
  if (text === null) return NONE;
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== "object") return NONE;
  const { failures, lockedUntil } = value as Record<string, unknown>;
  if (typeof failures !== "number" || typeof lockedUntil !== "number") return NONE;
  return { failures: Math.max(0, Math.trunc(failures)), lockedUntil };
}

export class PinBackoff {
  private readonly localService = new LocalService();

  constructor(private readonly now: () => number = Date.now) {}

  /** The stored state; an unreadable one counts as none (the store itself stays the guard). */
  async state(): Promise<PinBackoffState> {
    try {
      return read(await this.localService.readFromLocalStorage(LocalKeys.pinAttempts));
    } catch (error) {
      logger.error("The PIN attempts could not be read", error);
      return NONE;
    }
  }

  /** Counts one more wrong PIN and answers the new state. */
  async recordFailure(): Promise<PinBackoffState> {
    // Without a stored PIN (the device was just signed out) there is nothing to guard.
    if ((await this.localService.readFromLocalStorage(LocalKeys.userPin)) === null) return NONE;
    const failures = (await this.state()).failures + 1;
    const wait = waitAfter(failures);
    const next = { failures, lockedUntil: wait > 0 ? this.now() + wait : 0 };
    try {
      await this.localService.writeToStorage(LocalKeys.pinAttempts, next);
    } catch (error) {
      logger.error("The PIN attempts could not be stored", error);
    }
    return next;
  }

  /** A right PIN: the count starts again. */
  async reset(): Promise<void> {
    try {
      await this.localService.writeToStorage(LocalKeys.pinAttempts, NONE);
    } catch (error) {
      logger.error("The PIN attempts could not be reset", error);
    }
  }
}

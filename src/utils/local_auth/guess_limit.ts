// The wait after wrong guesses of a short secret the parent types: the PIN, the sign-in code and
// the consent approval code (four digits could otherwise all be tried). After five wrong tries in
// a row the next one waits 30 s, doubling with each further wrong one up to 15 min; a right one
// starts the count again.
//
// The wait is counted with the page's monotonic clock, never the device's clock: moving the clock
// forward does not end it, setting it back does not lengthen it. What is left of it is kept in
// the encrypted store (at the start, every few seconds while it runs, and at its end), so a
// reload goes on with what was left; time while the app is not running does not count. One limit
// of each kind lives as long as the page, so a wait runs on while the parent is on another
// screen. A wipe of the stored data ends every limit (`endGuessLimits`).
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { platform } from "../../platform";
import type { SecureStore } from "../../platform/types";
import { LocalKeys, LocalService } from "../local/local_service";
import { logger } from "../logging/logger";

export const FREE_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;
/** How often a running wait stores what is left of it. */
export const SAVE_EVERY_MS = 5_000;

/** The countdown of a code screen's wait. */
export const codeWaitText = (seconds: number) => `Too many wrong codes. Try again in ${seconds} s`;

/** The store key of each kind of secret. */
export const GuessKinds = {
  pin: LocalKeys.pinAttempts,
  signInCode: LocalKeys.signInCodeAttempts,
  consentCode: LocalKeys.consentCodeAttempts,
} as const;
export type GuessKind = (typeof GuessKinds)[keyof typeof GuessKinds];

export interface GuessState {
  /** Wrong tries in a row. */
  failures: number;
  /** What is left of the wait, in ms (0: the next try may be made now). */
  waitLeftMs: number;
}

const NONE: GuessState = { failures: 0, waitLeftMs: 0 };

/** The wait that follows the `failures`-th wrong try in a row. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES), LONGEST_WAIT_MS);
}

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * A stored state. The wait left is never more than the wait its count allows (15 min at most),
 * whatever was stored. The PIN's earlier form kept the end of the wait as a time of the device's
 * clock (`lockedUntil`); it is read against `wallNow` within the same bound, so a clock set back
 * cannot lengthen it.
 */
export function readGuessState(text: string | null, wallNow: number): GuessState {
  if (text === null) return NONE;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NONE;
  }
  if (value === null || typeof value !== "object") return NONE;
  const { failures, waitLeftMs, lockedUntil } = value as Record<string, unknown>;
  if (!isCount(failures)) return NONE;
  const count = Math.max(0, Math.trunc(failures));
  const left = isCount(waitLeftMs) ? waitLeftMs : isCount(lockedUntil) ? lockedUntil - wallNow : 0;
  return { failures: count, waitLeftMs: Math.round(Math.min(Math.max(0, left), waitAfter(count))) };
}

/** The page's monotonic clock, in ms. */
export type MonotonicClock = () => number;
const pageClock: MonotonicClock = () => performance.now();

export class GuessLimit extends ChangeNotifier {
  private failures = 0;
  /** When the wait ends, on the monotonic clock; 0 when none runs. */
  private endsAt = 0;
  private loading: Promise<void> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private savedAt = 0;
  private ended = false;

  constructor(
    readonly key: GuessKind,
    private readonly clock: MonotonicClock = pageClock,
    private readonly wallClock: () => number = Date.now,
    private readonly localService: LocalService = new LocalService(),
  ) {
    super();
  }

  /** Reads the stored state once: a wait started before a reload goes on. */
  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    let stored = NONE;
    try {
      stored = readGuessState(
        await this.localService.readFromLocalStorage(this.key),
        this.wallClock(),
      );
    } catch (error) {
      // An unreadable store counts as no wrong tries: the secret itself stays the guard.
      logger.error("The wrong tries could not be read", error);
    }
    if (this.ended) return;
    this.failures = stored.failures;
    this.startWait(stored.waitLeftMs);
  }

  /** What is left of the wait, in ms. */
  get waitLeftMs(): number {
    return this.endsAt === 0 ? 0 : Math.max(0, this.endsAt - this.clock());
  }

  /** The countdown: whole seconds left, rounded up (0 when a try may be made). */
  get secondsLeft(): number {
    return Math.ceil(this.waitLeftMs / 1000);
  }

  get waiting(): boolean {
    return this.waitLeftMs > 0;
  }

  /** Wrong tries in a row so far. */
  get wrongInARow(): number {
    return this.failures;
  }

  /** Counts one more wrong try; from the fifth in a row a wait starts. */
  async recordWrong(): Promise<GuessState> {
    await this.ready();
    if (this.ended) return NONE;
    this.failures++;
    const wait = waitAfter(this.failures);
    this.startWait(wait);
    await this.save({ failures: this.failures, waitLeftMs: wait });
    return { failures: this.failures, waitLeftMs: wait };
  }

  /** A right try: the count starts again. */
  async recordRight(): Promise<void> {
    await this.ready();
    if (this.ended) return;
    this.failures = 0;
    this.startWait(0);
    await this.save(NONE);
  }

  /** Stops for good without writing again (the stored data is being wiped). */
  end(): void {
    this.ended = true;
    this.stopTimer();
    this.endsAt = 0;
    this.failures = 0;
    this.notifyChange();
  }

  private startWait(ms: number): void {
    this.stopTimer();
    this.endsAt = ms > 0 ? this.clock() + ms : 0;
    this.savedAt = this.clock();
    if (ms > 0) this.timer = setInterval(() => this.tick(), 1000);
    this.notifyChange();
  }

  private tick(): void {
    const left = this.waitLeftMs;
    if (left === 0) {
      this.stopTimer();
      this.endsAt = 0;
      void this.save({ failures: this.failures, waitLeftMs: 0 });
    } else if (this.clock() - this.savedAt >= SAVE_EVERY_MS) {
      this.savedAt = this.clock();
      void this.save({ failures: this.failures, waitLeftMs: Math.round(left) });
    }
    this.notifyChange();
  }

  /** Listeners hear of a new count, a new wait, and each second of the countdown. */
  private notifyChange(): void {
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async save(state: GuessState): Promise<void> {
    if (this.ended) return;
    try {
      await this.localService.writeToStorage(this.key, state);
    } catch (error) {
      logger.error("The wrong tries could not be stored", error);
    }
  }
}

// One limit of each kind per encrypted store (tests and the native shell bring their own store).
const limits = new WeakMap<SecureStore, Map<GuessKind, GuessLimit>>();

/** The page's limit of one kind of secret. */
export function guessLimit(kind: GuessKind): GuessLimit {
  const store = platform.secureStore;
  let byKind = limits.get(store);
  if (!byKind) limits.set(store, (byKind = new Map()));
  let limit = byKind.get(kind);
  if (!limit) byKind.set(kind, (limit = new GuessLimit(kind)));
  return limit;
}

/** The stored data is being wiped: every limit stops, and the next use starts afresh. */
export function endGuessLimits(): void {
  const byKind = limits.get(platform.secureStore);
  if (!byKind) return;
  for (const limit of byKind.values()) limit.end();
  limits.delete(platform.secureStore);
}

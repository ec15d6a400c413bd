/*
 * Drives GuessLimit through wrong and right tries under fake timers and compares its countdown
 * with the JSON left in the store. Advancing the timers moves the monotonic clock and fires the
 * one-second ticks, while vi.setSystemTime changes only the device's clock; the clock tests rest
 * on that difference. Limits are held per secure store, so the new platform set before each test
 * also brings new limits. The last group passes stored texts straight to readGuessState, without a
 * limit or a store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import type { MemorySecureStore } from "../../platform/secure_store/memory_secure_store";
import { setLogSink } from "../logging/logger";
import { UserActions } from "../user_actions/user_actions";
import {
  FIRST_WAIT_MS,
  GuessKinds,
  GuessLimit,
  guessLimit,
  LONGEST_WAIT_MS,
  readGuessState,
  waitAfter,
} from "./guess_limit";

let store: MemorySecureStore;
const key = GuessKinds.signInCode;
/**
 * An absent key becomes the text "null", so this answers null where JSON.parse would otherwise
 * throw on undefined.
 */
const stored = () => JSON.parse(store.values.get(key) ?? "null") as unknown;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-03-02T08:00:00Z") });
  const memory = createMemoryPlatform();
  store = memory.secureStore as MemorySecureStore;
  setPlatform(memory);
  setLogSink(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

/**
 * Each try is awaited, so its count and its save are done before the next begins, and the stored
 * state is settled on return.
 */
async function wrong(limit: GuessLimit, times: number) {
  for (let i = 0; i < times; i++) await limit.recordWrong();
}

describe("the wait after wrong tries", () => {
  it("is 30 s after the fifth wrong try in a row, doubling to 15 minutes", () => {
    // Nine wrong tries give 30 000 × 2^4 = 480 000 ms. Ten would give 960 000, so from there on
    // the 15-minute cap answers.
    expect([1, 4, 5, 6, 7, 9, 10, 11, 40].map(waitAfter)).toEqual([
      0, 0, 30_000, 60_000, 120_000, 480_000, 900_000, 900_000, 900_000,
    ]);
    expect(FIRST_WAIT_MS).toBe(30_000);
    expect(LONGEST_WAIT_MS).toBe(900_000);
  });

  it("is not ended by moving the device's clock forward, nor lengthened by setting it back", async () => {
    const limit = guessLimit(key);
    await wrong(limit, 5);
    expect(limit.secondsLeft).toBe(30);
    // The device's clock jumps an hour, far past the 30 s wait, but only the 10 s advanced next
    // count: 30 - 10 = 20.
    vi.setSystemTime(new Date("2026-03-02T09:00:00Z"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(limit.secondsLeft).toBe(20);
    expect(limit.waiting).toBe(true);
    vi.setSystemTime(new Date("2026-02-01T08:00:00Z"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(limit.secondsLeft).toBe(10);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(limit.waiting).toBe(false);
    // The tick that finds nothing left stores the zero. The count stays at 5, so one more wrong
    // try would be the sixth and wait 60 s.
    expect(stored()).toEqual({ failures: 5, waitLeftMs: 0 });
  });

  it("stores what is left while it runs, so that a reload after a clock change goes on", async () => {
    const limit = guessLimit(key);
    await wrong(limit, 6);
    expect(stored()).toEqual({ failures: 6, waitLeftMs: 60_000 });
    await vi.advanceTimersByTimeAsync(12_000);
    // A running wait is saved every 5 s, here last at 10 s, so the store holds 50 000 although 48
    // 000 ms are left by now.
    expect(stored()).toEqual({ failures: 6, waitLeftMs: 50_000 });
    vi.setSystemTime(new Date("2026-03-03T08:00:00Z"));
    // A new page over the same store (the reload), with the clock a day ahead.
    const reloaded = new GuessLimit(key);
    await reloaded.ready();
    // The new limit goes on from the saved 50 s. The day's jump plays no part, because waitLeftMs
    // is a duration and not an end time.
    expect(reloaded.secondsLeft).toBe(50);
    expect(reloaded.wrongInARow).toBe(6);
    await reloaded.recordWrong();
    // This is the seventh wrong try in a row: 30 s × 2^2 = 120 s, which replaces the 50 s rather
    // than adding to them.
    expect(reloaded.secondsLeft).toBe(120);
  });

  it("runs on while no screen listens, and tells its listeners each second", async () => {
    const limit = guessLimit(key);
    // Both calls must give the same object: that is how a wait outlives the screen that started
    // it.
    expect(guessLimit(key)).toBe(limit);
    await wrong(limit, 5);
    const seen: number[] = [];
    const listener = () => seen.push(limit.secondsLeft);
    limit.addListener(listener);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(seen).toEqual([29, 28, 27]);
    limit.removeListener(listener);
    await vi.advanceTimersByTimeAsync(20_000);
    // 30 - 3 - 20 = 7. The interval belongs to the limit, so removing the last listener does not
    // stop it.
    expect(guessLimit(key).secondsLeft).toBe(7);
  });

  it("starts the count again after a right try", async () => {
    const limit = guessLimit(key);
    await wrong(limit, 4);
    await limit.recordRight();
    // Eight wrong tries in all, but never five in a row, so no wait starts.
    await wrong(limit, 4);
    expect(limit.waiting).toBe(false);
    expect(stored()).toEqual({ failures: 4, waitLeftMs: 0 });
  });

  it("keeps each kind of secret apart", async () => {
    await wrong(guessLimit(GuessKinds.consentCode), 5);
    expect(guessLimit(GuessKinds.consentCode).waiting).toBe(true);
    expect(guessLimit(GuessKinds.signInCode).waiting).toBe(false);
    expect(guessLimit(GuessKinds.pin).waiting).toBe(false);
  });

  it("ends with a wipe of the stored data and writes nothing after it", async () => {
    const limit = guessLimit(key);
    await wrong(limit, 5);
    // The wipe has to end the limit too. If its interval kept running, a save during the next 40 s
    // would put the key back into the emptied store.
    await new UserActions().flushUserConfiguration();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(store.values.size).toBe(0);
    expect(limit.waiting).toBe(false);
    // An ended limit returns before it counts or saves, so a screen still holding the old object
    // cannot write to the wiped store.
    await limit.recordWrong();
    expect(store.values.size).toBe(0);
    // The next use starts afresh.
    expect(guessLimit(key)).not.toBe(limit);
    expect(guessLimit(key).wrongInARow).toBe(0);
  });
});

describe("a stored state", () => {
  const now = Date.parse("2026-03-02T08:00:00Z");
  // The count bounds the wait in each row: 99 000 000 ms with five failures is cut to 30 000, and
  // an end time a day ahead with twelve failures to 900 000. A count that is not a number discards
  // the whole state, wait included.
  it.each<[string, string | null, { failures: number; waitLeftMs: number }]>([
    ["none", null, { failures: 0, waitLeftMs: 0 }],
    ["what is left", '{"failures":6,"waitLeftMs":41000}', { failures: 6, waitLeftMs: 41_000 }],
    [
      "more than its count allows",
      '{"failures":5,"waitLeftMs":99000000}',
      { failures: 5, waitLeftMs: 30_000 },
    ],
    ["a negative wait", '{"failures":5,"waitLeftMs":-5}', { failures: 5, waitLeftMs: 0 }],
    [
      "the earlier end time, with the clock set back a day",
      `{"failures":12,"lockedUntil":${now + 86_400_000}}`,
      { failures: 12, waitLeftMs: LONGEST_WAIT_MS },
    ],
    [
      "the earlier end time, 20 s ahead",
      `{"failures":5,"lockedUntil":${now + 20_000}}`,
      { failures: 5, waitLeftMs: 20_000 },
    ],
    [
      "the earlier end time, passed",
      `{"failures":5,"lockedUntil":${now - 1}}`,
      { failures: 5, waitLeftMs: 0 },
    ],
    ["not JSON", "{", { failures: 0, waitLeftMs: 0 }],
    ["a count that is text", '{"failures":"9","waitLeftMs":1000}', { failures: 0, waitLeftMs: 0 }],
  ])("%s", (_, text, state) => {
    expect(readGuessState(text, now)).toEqual(state);
  });
});

/*
 * Drives the start-up signals with fake timers and checks at which point the promises waiting on
 * them resolve. Each case imports its own copy of the module, because a signal once given stays
 * given for that copy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// A fresh copy each time: the signal is once per page load (the set-up has given it already).
async function freshSignal() {
  vi.resetModules();
  return import("./start_screen_shown");
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the flag tells
 * whether the promise has resolved by now.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

describe("the start screen's logo signal", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("holds waiting work until the logo is shown, or until the cap at the latest", async () => {
    vi.useFakeTimers();
    const signal = await freshSignal();
    const shownFirst = signal.afterStartScreenShown(400);
    const cappedFirst = signal.afterStartScreenShown(400);
    expect(await settled(shownFirst)).toBe(false);
    signal.startScreenShown();
    expect(await settled(shownFirst)).toBe(true);
    expect(await settled(cappedFirst)).toBe(true);

    const never = await freshSignal();
    const capped = never.afterStartScreenShown(400);
    // One millisecond short of the 400 ms cap; the check in between does not move the clock, so
    // the next millisecond reaches it exactly.
    await vi.advanceTimersByTimeAsync(399);
    expect(await settled(capped)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(capped)).toBe(true);
  });

  it("holds later work until the first start-up is done, whatever the logo does", async () => {
    vi.useFakeTimers();
    const signal = await freshSignal();
    const later = signal.afterStartUp(6000);
    signal.startScreenShown();
    expect(await settled(later)).toBe(false);
    signal.startUpDone();
    expect(await settled(later)).toBe(true);
  });

  it("lets later start screens through at once", async () => {
    vi.useFakeTimers();
    const signal = await freshSignal();
    signal.startScreenShown();
    expect(await settled(signal.afterStartScreenShown(10_000))).toBe(true);
    // The signal had already been given, so its callback cleared the 10,000 ms cap timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Checks LazyPushMessaging against an in-memory double whose arrival each test controls.
 * Registrations made early must wait without starting a load, reach the implementation when it
 * arrives, and survive a load that fails. Once it has arrived, calls go directly to it.
 */
import { describe, expect, it, vi } from "vitest";
import { LazyPushMessaging } from "./lazy_push";
import { DeliverablePushMessaging } from "./memory_push";
import { implementationOf, warm } from "../lazy_facility";
import type { PushMessage, PushMessaging } from "../types";

const message = (id: string): PushMessage => ({ data: { id }, notification: null });

/** A push double that arrives when the test says so. */
function later() {
  const push = new DeliverablePushMessaging();
  // Does nothing until `load` has run and replaced it, so a test must start the load before it
  // calls `arrive`.
  let arrive: () => void = () => undefined;
  const load = vi.fn(() => new Promise<PushMessaging>((resolve) => (arrive = () => resolve(push))));
  // The wrapper reads the variable at the time of the call; returning the variable itself would
  // hand out the first, empty function.
  return { push, load, arrive: () => arrive() };
}

describe("LazyPushMessaging", () => {
  it("hands listeners taken before the load over when the implementation arrives", async () => {
    const { push, load, arrive } = later();
    const lazy = new LazyPushMessaging(load);
    const foreground = vi.fn();
    const opened = vi.fn();
    const handler = vi.fn(async () => undefined);
    lazy.onMessage(foreground);
    lazy.onMessageOpenedApp(opened);
    lazy.setBackgroundHandler(handler);
    // Taking listeners loads nothing: start-up registers them before the first screen.
    expect(load).not.toHaveBeenCalled();
    // The first call that needs the implementation starts the load.
    const token = lazy.getToken();
    arrive();
    // The token resolves after the hand-over, so both listeners are in place for the deliveries
    // below.
    expect(await token).toBe("demo-device-token");
    push.deliverForeground(message("f"));
    push.deliverOpened(message("o"));
    expect(foreground).toHaveBeenCalledWith(message("f"));
    expect(opened).toHaveBeenCalledWith(message("o"));
    expect(push.backgroundHandler).toBe(handler);
  });

  it("never hands over a listener removed before the load, and removes one after", async () => {
    const { push, load, arrive } = later();
    const onOpened = vi.spyOn(push, "onMessageOpenedApp");
    const lazy = new LazyPushMessaging(load);
    const early = vi.fn();
    const kept = vi.fn();
    // Registers and unsubscribes at once, which takes the waiting hand-over out of the set before
    // anything loads.
    lazy.onMessageOpenedApp(early)();
    const stopKept = lazy.onMessage(kept);
    // Starts the load without calling a push method.
    const ready = warm(lazy);
    arrive();
    await ready;
    // The implementation never saw the removed listener (it tells the launch from later taps
    // by whether anyone listens).
    expect(onOpened).not.toHaveBeenCalled();
    push.deliverOpened(message("o"));
    expect(early).not.toHaveBeenCalled();
    push.deliverForeground(message("1"));
    // This function was returned before the load, yet it must now end the subscription made on the
    // implementation at arrival. So message 1 is received and message 2 is not.
    stopKept();
    push.deliverForeground(message("2"));
    expect(kept.mock.calls).toEqual([[message("1")]]);
  });

  it("passes registrations after the load straight to the implementation", async () => {
    const { push, load, arrive } = later();
    const lazy = new LazyPushMessaging(load);
    const ready = implementationOf<PushMessaging>(lazy);
    arrive();
    expect(await ready).toBe(push);
    const listener = vi.fn();
    // The implementation is present, so the listener skips the waiting set and `stop` is the
    // implementation's own unsubscribe function.
    const stop = lazy.onMessageOpenedApp(listener);
    push.deliverOpened(message("a"));
    stop();
    push.deliverOpened(message("b"));
    expect(listener.mock.calls).toEqual([[message("a")]]);
    const handler = vi.fn(async () => undefined);
    lazy.setBackgroundHandler(handler);
    expect(push.backgroundHandler).toBe(handler);
    push.initialMessage = message("launch");
    expect(await lazy.getInitialMessage()).toEqual(message("launch"));
    await lazy.subscribeToTopic("common_modules");
    await lazy.deleteToken();
    expect(push.topics).toEqual(["common_modules"]);
    expect(push.tokenDeleted).toBe(true);
    // Every call above shared the one loaded implementation.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps its listeners through a failed load and hands them over at the retry", async () => {
    const push = new DeliverablePushMessaging();
    // The first load rejects and later ones resolve, so the second `getToken` succeeds only if the
    // failure is not remembered.
    const load = vi
      .fn<() => Promise<PushMessaging>>()
      .mockRejectedValueOnce(new Error("chunk not reachable"))
      .mockResolvedValue(push);
    const lazy = new LazyPushMessaging(load);
    const listener = vi.fn();
    lazy.onMessage(listener);
    await expect(lazy.getToken()).rejects.toThrow("chunk not reachable");
    await expect(lazy.getToken()).resolves.toBe("demo-device-token");
    push.deliverForeground(message("x"));
    // The failed load never reached the hand-over, so the listener was still waiting and was
    // subscribed at the retry.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

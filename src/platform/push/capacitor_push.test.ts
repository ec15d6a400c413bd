/*
 * Drives CapacitorPushMessaging through a fake plugin and a fake worker bridge, both handed to its
 * constructor, while the real `toPushMessage` converts the notifications. The constructor attaches
 * its plugin listeners asynchronously, so a test that emits events first awaits
 * `getInitialMessage`, which waits for that work to end. The outer tests cover launch and later
 * taps, foreground messages, tokens and topics; the inner group covers taps that come from the
 * browser's service worker.
 */
import { describe, expect, it, vi } from "vitest";
import type { FirebaseSettings } from "../../common/config/build_settings";
import type { PushMessage } from "../types";
import { CapacitorPushMessaging, type WorkerBridge } from "./capacitor_push";
import { toPushMessage } from "./capacitor_push_sdk";

const settings: FirebaseSettings = {
  apiKey: "k",
  authDomain: "",
  projectId: "p",
  storageBucket: "",
  messagingSenderId: "1",
  appId: "a",
  measurementId: "",
  vapidKey: "v",
};

type Handler = (event: { notification: Record<string, unknown> }) => void;

/** A stand-in for the messaging plugin: a launch event is retained until its listener is added. */
function fakeSdk({ native = false, launch = null as Record<string, unknown> | null } = {}) {
  // Keeps one handler per event name; a second `addListener` for the same event would replace the
  // first.
  const handlers = new Map<string, Handler>();
  const plugin = {
    addListener: vi.fn(async (event: string, handler: Handler) => {
      handlers.set(event, handler);
      // Runs inside `addListener`, while `attach` is still going and no opened listener exists, so
      // the class queues this tap as an early one.
      if (event === "notificationActionPerformed" && launch) handler({ notification: launch });
      return { remove: async () => {} };
    }),
    checkPermissions: vi.fn(async () => ({ receive: "prompt" })),
    requestPermissions: vi.fn(async () => ({ receive: "granted" })),
    getToken: vi.fn(async () => ({ token: "device-token-1" })),
    deleteToken: vi.fn(async () => {}),
    subscribeToTopic: vi.fn(async () => {}),
  };
  // Not native unless a test asks for it, so the browser branches run by default.
  const sdk = {
    FirebaseMessaging: plugin,
    isNativePlatform: () => native,
    loadMessaging: async () => plugin,
    toPushMessage,
  };
  // Does nothing while the event has no handler, so emitting before the listeners are attached
  // would lose the message silently.
  const emit = (event: string, notification: Record<string, unknown>) =>
    handlers.get(event)?.({ notification });
  // The cast lets an object with just the members the class uses pass as the whole SDK module.
  return { plugin, emit, load: async () => sdk as never };
}

describe("CapacitorPushMessaging", () => {
  it("hands out the tap that launched the app once, and later taps to the listeners", async () => {
    const fake = fakeSdk({ launch: { title: "Launch", data: { contentId: "1" } } });
    const push = new CapacitorPushMessaging(settings, fake.load);
    expect(await push.getInitialMessage()).toEqual({
      data: { contentId: "1" },
      notification: { title: "Launch", body: undefined },
    });
    // The first call took the one queued tap. With the queue empty and the platform not native,
    // this call goes on to the default worker bridge, which has nothing to give.
    expect(await push.getInitialMessage()).toBeNull();

    const opened: PushMessage[] = [];
    // Once a listener is registered, a tap goes straight to it and is no longer queued as a
    // possible launch message.
    push.onMessageOpenedApp((m) => opened.push(m));
    // With neither title nor body, the converted message has a null notification.
    fake.emit("notificationActionPerformed", { data: { contentId: "2" } });
    expect(opened).toEqual([{ data: { contentId: "2" }, notification: null }]);
  });

  it("passes foreground messages to every listener until it unsubscribes", async () => {
    const fake = fakeSdk();
    const push = new CapacitorPushMessaging(settings, fake.load);
    // Called just to wait until the plugin listeners are attached; the result does not matter.
    await push.getInitialMessage();
    const received: PushMessage[] = [];
    const stop = push.onMessage((m) => received.push(m));
    fake.emit("notificationReceived", { title: "T", body: "B", data: { type: "N_NEWS" } });
    stop();
    fake.emit("notificationReceived", { title: "again" });
    expect(received).toEqual([
      { data: { type: "N_NEWS" }, notification: { title: "T", body: "B" } },
    ]);
  });

  it("asks for permission before it takes the token, with the web push key", async () => {
    const fake = fakeSdk();
    const push = new CapacitorPushMessaging(settings, fake.load);
    expect(await push.getToken()).toBe("device-token-1");
    // The fake's permission check answers "prompt", which is not "granted", so the class has to
    // ask.
    expect(fake.plugin.requestPermissions).toHaveBeenCalled();
    // The default bridge finds no worker registration here, so the options hold the key alone.
    expect(fake.plugin.getToken).toHaveBeenCalledWith({ vapidKey: "v" });
  });

  it("fails the token when notifications are refused", async () => {
    const fake = fakeSdk();
    // Refuses once. The class throws before it reaches the plugin's `getToken`, which the last
    // expectation confirms.
    fake.plugin.requestPermissions.mockResolvedValueOnce({ receive: "denied" });
    await expect(new CapacitorPushMessaging(settings, fake.load).getToken()).rejects.toThrow(
      "Notifications are not allowed",
    );
    expect(fake.plugin.getToken).not.toHaveBeenCalled();
  });

  // Each row gives the platform and the expected number of plugin calls. In a browser the method
  // still resolves, without an error and without subscribing.
  it.each([
    [true, 1],
    [false, 0],
  ])("subscribes to topics only in a native shell (native: %s)", async (native, calls) => {
    const fake = fakeSdk({ native });
    await new CapacitorPushMessaging(settings, fake.load).subscribeToTopic("common_modules");
    expect(fake.plugin.subscribeToTopic).toHaveBeenCalledTimes(calls);
  });

  // Text data becomes an empty map instead of failing the message, and a body without a title is
  // enough to keep the notification.
  it("reads data that is not a map as none", () => {
    expect(toPushMessage({ data: "text", body: "b" })).toEqual({
      data: {},
      notification: { title: undefined, body: "b" },
    });
  });

  describe("in a browser, the service worker's taps", () => {
    // A worker bridge whose launch message is cleared when taken, as the real one deletes its
    // cache entry on reading. `tap` calls whichever listener the class registered through
    // `listen`, and does nothing before that.
    function fakeWorker(launch: PushMessage | null = null) {
      let tap: ((m: PushMessage) => void) | null = null;
      const registration = { scope: "/" } as ServiceWorkerRegistration;
      const worker: WorkerBridge & { tap(m: PushMessage): void } = {
        listen: vi.fn((listener) => void (tap = listener)),
        takeLaunchMessage: vi.fn(async () => {
          const message = launch;
          launch = null;
          return message;
        }),
        registration: vi.fn(async () => registration),
        tap: (m) => tap?.(m),
      };
      return { worker, registration };
    }
    const tapped: PushMessage = { data: { type: "N_NEWS", contentId: "7" }, notification: null };

    it("reach the opened-message listeners, as a tapped notification of the plugin does", async () => {
      const fake = fakeSdk();
      const { worker } = fakeWorker();
      const push = new CapacitorPushMessaging(settings, fake.load, worker);
      // Besides checking for null, this waits until `listen` has been called, so the tap below has
      // a listener to reach.
      expect(await push.getInitialMessage()).toBeNull();
      const opened: PushMessage[] = [];
      push.onMessageOpenedApp((m) => opened.push(m));
      worker.tap(tapped);
      fake.emit("notificationActionPerformed", { data: { contentId: "8" } });
      // Both sources end in the same `tapped` method, so one listener receives them in the order
      // they happened.
      expect(opened).toEqual([tapped, { data: { contentId: "8" }, notification: null }]);
    });

    it("that opened the app make its launch message, handed out once", async () => {
      const { worker } = fakeWorker(tapped);
      const push = new CapacitorPushMessaging(settings, fakeSdk().load, worker);
      // No plugin tap was queued, so the message comes from the bridge's `takeLaunchMessage`.
      expect(await push.getInitialMessage()).toEqual(tapped);
      expect(await push.getInitialMessage()).toBeNull();
    });

    it("are not asked for in the native shell, whose plugin reports every tap", async () => {
      const { worker } = fakeWorker(tapped);
      const push = new CapacitorPushMessaging(settings, fakeSdk({ native: true }).load, worker);
      expect(await push.getInitialMessage()).toBeNull();
      // `getInitialMessage` has resolved, so attaching is over and a missing `listen` call cannot
      // merely be late.
      expect(worker.listen).not.toHaveBeenCalled();
      expect(worker.takeLaunchMessage).not.toHaveBeenCalled();
    });

    it("come through the app's own worker, whose registration the token names", async () => {
      const fake = fakeSdk();
      const { worker, registration } = fakeWorker();
      await new CapacitorPushMessaging(settings, fake.load, worker).getToken();
      expect(fake.plugin.getToken).toHaveBeenCalledWith({
        vapidKey: "v",
        serviceWorkerRegistration: registration,
      });
      // The same worker has a registration to offer, but the native branch does not ask for it, so
      // the options stay without one.
      const native = fakeSdk({ native: true });
      await new CapacitorPushMessaging(settings, native.load, worker).getToken();
      expect(native.plugin.getToken).toHaveBeenCalledWith({ vapidKey: "v" });
    });
  });
});

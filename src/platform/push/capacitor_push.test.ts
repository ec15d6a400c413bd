import { describe, expect, it, vi } from "vitest";
import type { FirebaseSettings } from "../../common/config/build_settings";
import type { PushMessage } from "../types";
import { CapacitorPushMessaging } from "./capacitor_push";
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
  const handlers = new Map<string, Handler>();
  const plugin = {
    addListener: vi.fn(async (event: string, handler: Handler) => {
      handlers.set(event, handler);
      if (event === "notificationActionPerformed" && launch) handler({ notification: launch });
      return { remove: async () => {} };
    }),
    checkPermissions: vi.fn(async () => ({ receive: "prompt" })),
    requestPermissions: vi.fn(async () => ({ receive: "granted" })),
    getToken: vi.fn(async () => ({ token: "device-token-1" })),
    deleteToken: vi.fn(async () => {}),
    subscribeToTopic: vi.fn(async () => {}),
  };
  const sdk = {
    FirebaseMessaging: plugin,
    isNativePlatform: () => native,
    loadMessaging: async () => plugin,
    toPushMessage,
  };
  const emit = (event: string, notification: Record<string, unknown>) =>
    handlers.get(event)?.({ notification });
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
    expect(await push.getInitialMessage()).toBeNull();

    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    fake.emit("notificationActionPerformed", { data: { contentId: "2" } });
    expect(opened).toEqual([{ data: { contentId: "2" }, notification: null }]);
  });

  it("passes foreground messages to every listener until it unsubscribes", async () => {
    const fake = fakeSdk();
    const push = new CapacitorPushMessaging(settings, fake.load);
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
    expect(fake.plugin.requestPermissions).toHaveBeenCalled();
    expect(fake.plugin.getToken).toHaveBeenCalledWith({ vapidKey: "v" });
  });

  it("fails the token when notifications are refused", async () => {
    const fake = fakeSdk();
    fake.plugin.requestPermissions.mockResolvedValueOnce({ receive: "denied" });
    await expect(new CapacitorPushMessaging(settings, fake.load).getToken()).rejects.toThrow(
      "Notifications are not allowed",
    );
    expect(fake.plugin.getToken).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("subscribes to topics only in a native shell (native: %s)", async (native, calls) => {
    const fake = fakeSdk({ native });
    await new CapacitorPushMessaging(settings, fake.load).subscribeToTopic("common_modules");
    expect(fake.plugin.subscribeToTopic).toHaveBeenCalledTimes(calls);
  });

  it("reads data that is not a map as none", () => {
    expect(toPushMessage({ data: "text", body: "b" })).toEqual({
      data: {},
      notification: { title: undefined, body: "b" },
    });
  });
});

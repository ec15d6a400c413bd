/*
 * Checks how a push message becomes a local notification, from the payload text to the service
 * that listens for messages. A recording double takes the place of the platform's notifications,
 * so what was shown can be read back by id. The service tests pass in their own push double and
 * deliver messages through it by hand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "../platform";
import { MemoryLocalNotifications } from "../platform/local_notifications/memory_local_notifications";
import { DeliverablePushMessaging } from "../platform/push/memory_push";
import type { PushMessage } from "../platform/types";
import { setLogSink } from "../utils/logging/logger";
import {
  PushNotificationService,
  notificationPayload,
  sendNotificationMessage,
} from "./push_notification";

let notifications: MemoryLocalNotifications;

// The platform's notifications are looked up when a message is shown, so a new double before each
// test starts with nothing shown.
beforeEach(() => {
  notifications = new MemoryLocalNotifications();
  setPlatform({ localNotifications: notifications });
});

/**
 * The data carries its own title and body, "x" and "y", which differ from the notification part; a
 * payload built from the wrong part would show at once.
 */
const homework: PushMessage = {
  data: { type: "N_HOMEWORK", studentClassMapId: "4021", contentId: "9", title: "x", body: "y" },
  notification: { title: "New homework", body: "Maths, page 12" },
};

describe("notificationPayload", () => {
  // The exact text is compared, so a changed key order fails too.
  it("copies the data's three keys and the notification's title and body, in order", () => {
    expect(notificationPayload(homework)).toBe(
      '{"type":"N_HOMEWORK","studentClassMapId":"4021","contentId":"9",' +
        '"title":"New homework","body":"Maths, page 12"}',
    );
  });

  it("fills what the message lacks", () => {
    expect(notificationPayload({ data: {}, notification: {} })).toBe(
      '{"type":"NotificationTypes.N_DEFAULT","studentClassMapId":"-1","contentId":"-1",' +
        '"title":"","body":""}',
    );
  });
});

describe("sendNotificationMessage", () => {
  it("shows the message with id 0 on the high-importance channel", async () => {
    await sendNotificationMessage(homework);
    const shown = notifications.shown.get(0);
    expect(shown).toMatchObject({ id: 0, title: "New homework", body: "Maths, page 12" });
    expect(shown?.payload).toBe(notificationPayload(homework));
    expect(shown?.details).toEqual({
      channel: {
        id: "high_importance_channel",
        name: "High Importance Notifications",
        description: "This channel is used for important notifications.",
        importance: "high",
      },
      smallIcon: "@drawable/ic_stat_name",
      priority: "default",
      bigText: "",
      presentAlert: true,
    });
  });

  // Both messages are shown under id 0, so the second takes the place of the first and one title
  // remains.
  it("replaces the notification shown with a newer one", async () => {
    await sendNotificationMessage(homework);
    await sendNotificationMessage({ data: {}, notification: { title: "Second", body: "b" } });
    expect([...notifications.shown.values()].map((n) => n.title)).toEqual(["Second"]);
  });

  it.each([null, undefined])(
    "shows nothing for a message whose notification part is %s",
    async (n) => {
      await sendNotificationMessage({ data: homework.data, notification: n });
      expect(notifications.shown.size).toBe(0);
    },
  );
});

describe("PushNotificationService", () => {
  it("subscribes to the common topic, shows foreground messages and hands on opened ones", async () => {
    const push = new DeliverablePushMessaging();
    const opened: PushMessage[] = [];
    const service = new PushNotificationService((m) => opened.push(m), push);
    await service.initialise();
    expect(push.topics).toEqual(["common_modules"]);

    push.deliverForeground(homework);
    // The listener does not return the promise of showing the message, so the test yields once
    // before it reads the double.
    await Promise.resolve();
    expect(notifications.shown.get(0)?.title).toBe("New homework");
    expect(opened).toEqual([]);

    push.deliverOpened(homework);
    expect(opened).toEqual([homework]);

    // After disposal the listeners are detached, so the second delivery leaves the count at 1.
    service.dispose();
    push.deliverOpened(homework);
    expect(opened).toHaveLength(1);
  });

  it("does not fail when the topic subscription fails", async () => {
    const push = new DeliverablePushMessaging();
    // The subscription is not awaited by `initialise`, which resolves even though this one
    // rejects. The warning is logged a little later, hence the wait for it below.
    push.subscribeToTopic = () => Promise.reject(new Error("offline"));
    const warnings: string[] = [];
    setLogSink((level, line) => level === "warn" && warnings.push(line));
    await expect(new PushNotificationService(() => {}, push).initialise()).resolves.toBeUndefined();
    await vi.waitFor(() =>
      expect(warnings).toEqual(['Subscribing to "common_modules" failed Error: offline']),
    );
    setLogSink(null);
  });
});

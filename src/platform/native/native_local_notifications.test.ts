/*
 * Runs NativeLocalNotifications against a fake plugin that records what reaches it, so the tests
 * can check what is sent and feed taps back in. setUp builds the fake, a banner and the object
 * under test, then initializes it, which registers the tap listener and settles the permission
 * request. Payloads given to show come back through the taps list, either from the plugin's
 * listener or from the banner when permission is missing. The failure fields make a single plugin
 * step reject, to exercise retry and error passing.
 */
import { describe, expect, it, vi } from "vitest";
import { notificationDetails } from "../../notification/push_notification";
import { InPageNotifications } from "../local_notifications/in_page_notifications";
import {
  NativeLocalNotifications,
  type LocalNotificationsPlugin,
  type NotificationTap,
  type ScheduledNotification,
} from "./native_local_notifications";

type Display = Awaited<ReturnType<LocalNotificationsPlugin["checkPermissions"]>>["display"];

/** The local notifications plugin: records channels and notifications, and can be tapped. */
class FakeLocalNotifications implements LocalNotificationsPlugin {
  readonly channels: Parameters<LocalNotificationsPlugin["createChannel"]>[0][] = [];
  readonly scheduled: ScheduledNotification[] = [];
  /**
   * Answers with the current display and leaves it unchanged, so a "prompt" state stays "prompt"
   * even after the request.
   */
  readonly requestPermissions = vi.fn(async () => ({ display: this.display }));
  private listener: ((tap: NotificationTap) => void) | null = null;
  /**
   * While set, createChannel rejects before recording anything, so channels lists successful
   * creations only; failSchedule does the same for scheduled.
   */
  failChannel: Error | null = null;
  failSchedule: Error | null = null;

  constructor(public display: Display = "granted") {}

  async createChannel(channel: Parameters<LocalNotificationsPlugin["createChannel"]>[0]) {
    if (this.failChannel) throw this.failChannel;
    this.channels.push(channel);
  }
  async checkPermissions() {
    return { display: this.display };
  }
  async schedule({ notifications }: { notifications: ScheduledNotification[] }) {
    if (this.failSchedule) throw this.failSchedule;
    this.scheduled.push(...notifications);
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }
  async addListener(_event: string, listener: (tap: NotificationTap) => void) {
    // Keeps just the latest listener; a tap before initialize has registered one does nothing.
    this.listener = listener;
    return { remove: async () => {} };
  }
  /** The user taps the notification the system shows. */
  tap(notification: NotificationTap["notification"]) {
    this.listener?.({ notification });
  }
}

async function setUp(os: "android" | "ios", display: Display = "granted") {
  const plugin = new FakeLocalNotifications(display);
  const banner = new InPageNotifications();
  // Each test passes its own banner, because leaving it out would attach the handlers to the
  // shared default one.
  const notifications = new NativeLocalNotifications(plugin, { os, banner });
  const taps: (string | null)[] = [];
  // Must be awaited before a test taps: the listener is added in here, and the permission check
  // that may lead to a request also finishes here.
  await notifications.initialize({ smallIcon: "@drawable/ic_stat_name" }, (p) => taps.push(p));
  return { plugin, banner, notifications, taps };
}

describe("NativeLocalNotifications", () => {
  it("on Android creates the channel once and shows each notification on it with its id and payload", async () => {
    const { plugin, notifications } = await setUp("android");
    await notifications.show(0, "Homework", "Maths", notificationDetails, '{"n":1}');
    await notifications.show(0, "News", "Sports day", notificationDetails, '{"n":2}');
    // One entry after two shows: the second finds the creation promise stored under the channel id
    // and awaits that. Importance "high" is mapped to 4.
    expect(plugin.channels).toEqual([
      {
        id: "high_importance_channel",
        name: "High Importance Notifications",
        description: "This channel is used for important notifications.",
        importance: 4,
      },
    ]);
    expect(plugin.scheduled).toEqual([
      {
        id: 0,
        title: "Homework",
        body: "Maths",
        largeBody: "Maths",
        channelId: "high_importance_channel",
        smallIcon: "ic_stat_name",
        extra: { payload: '{"n":1}' },
        isExactNotification: false,
      },
      expect.objectContaining({ id: 0, title: "News", extra: { payload: '{"n":2}' } }),
    ]);
  });

  it("on iOS creates no channel and presents the alert in the foreground as asked", async () => {
    const { plugin, notifications } = await setUp("ios");
    await notifications.show(0, "Homework", "Maths", notificationDetails, "p");
    await notifications.show(0, "Quiet", "", { ...notificationDetails, presentAlert: false }, "q");
    expect(plugin.channels).toEqual([]);
    // The iOS branch never sets channelId, and foreground is copied from presentAlert, hence true
    // and then false.
    expect(plugin.scheduled.map((n) => [n.channelId, n.foreground])).toEqual([
      [undefined, true],
      [undefined, false],
    ]);
  });

  it.each<[string, NotificationTap["notification"], string | null]>([
    [
      "its payload",
      { id: 0, extra: { payload: '{"type":"NotificationTypes.HOMEWORK"}' } },
      '{"type":"NotificationTypes.HOMEWORK"}',
    ],
    ["no extra data", { id: 0 }, null],
    ["extra data without a payload", { id: 0, extra: { other: 1 } }, null],
    ["a payload that is no text", { id: 0, extra: { payload: 7 } }, null],
  ])("a tap on a notification with %s hands back %j", async (_name, tapped, expected) => {
    const { plugin, taps } = await setUp("android");
    plugin.tap(tapped);
    // A missing or non-text payload, such as the number 7, still calls the handler once with null;
    // the tap is not swallowed.
    expect(taps).toEqual([expected]);
  });

  it.each<[Display, boolean]>([
    ["prompt", true],
    ["prompt-with-rationale", true],
    ["granted", false],
    ["denied", false],
  ])("with the permission %s, asks for it: %s", async (display, asked) => {
    const { plugin } = await setUp("android", display);
    // initialize does not wait for the user's answer, but it starts the request before it
    // resolves, so the count is already final here.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it("without the permission shows the in-page banner, whose tap hands the payload back", async () => {
    const { plugin, banner, notifications, taps } = await setUp("android", "denied");
    // Both shows use id 0, so the second replaces the first's stored payload, and the tap below
    // yields "p2" alone.
    await notifications.show(0, "First", "one", notificationDetails, "p1");
    await notifications.show(0, "Second", "two", notificationDetails, "p2");
    expect(plugin.scheduled).toEqual([]);
    expect(banner.current).toMatchObject({ id: 0, title: "Second", body: "two" });
    banner.tap();
    expect(taps).toEqual(["p2"]);
    // A dismissed banner hands nothing back.
    await notifications.show(0, "Third", "three", notificationDetails, "p3");
    banner.dismiss();
    banner.tap();
    // Still the single earlier entry, so "p3" never reached the handler.
    expect(taps).toEqual(["p2"]);
  });

  it("hands a failure to show to the caller, and creates a channel that failed again next time", async () => {
    const { plugin, notifications } = await setUp("android");
    plugin.failChannel = new Error("channel refused");
    await expect(notifications.show(0, "A", "a", notificationDetails, "p")).rejects.toThrow(
      "channel refused",
    );
    // The rejected creation was removed from the channel map, so the next show calls createChannel
    // again instead of awaiting the old rejection.
    plugin.failChannel = null;
    plugin.failSchedule = new Error("Notifications not enabled on this device");
    await expect(notifications.show(0, "A", "a", notificationDetails, "p")).rejects.toThrow(
      "Notifications not enabled",
    );
    // The first attempt failed before recording and the second created the channel before
    // scheduling failed, which leaves exactly one.
    expect(plugin.channels).toHaveLength(1);
    plugin.failSchedule = null;
    await notifications.show(0, "A", "a", notificationDetails, "p");
    // The last show reuses that channel, and the failed schedule call left no record behind.
    expect(plugin.scheduled).toHaveLength(1);
  });
});

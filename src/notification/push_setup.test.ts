/*
 * Runs the push start-up as a whole, with doubles for messaging and notifications, and follows one
 * launch message and one tapped notification to the navigator. The steps build on each other: the
 * launch message must have replaced the first page before the tap is tested. A second part checks
 * which routes are reported to analytics.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestContext } from "../../test/fake_context";
import { AppConfiguration } from "../common/config/app_configuration";
import { UserDetailsModel } from "../common/models/user_details_model";
import { setPlatform } from "../platform";
import { MemoryAnalytics } from "../platform/analytics/memory_analytics";
import { MemoryLocalNotifications } from "../platform/local_notifications/memory_local_notifications";
import { DeliverablePushMessaging } from "../platform/push/memory_push";
import { PageRoute } from "../utils/routing/navigator";
import { rootNavigatorObservers, startPushHandling } from "./push_setup";

afterEach(() => AppConfiguration.reset());

describe("startPushHandling", () => {
  it("wires the launch message, foreground messages and notification taps to the navigator", async () => {
    const push = new DeliverablePushMessaging();
    const notifications = new MemoryLocalNotifications();
    setPlatform({ push, localNotifications: notifications });
    // The message names the active student and the PIN is checked, yet it must still lead to a
    // start screen instead of home.
    push.initialMessage = { data: { type: "N_NEWS", studentClassMapId: "5", contentId: "2" } };
    AppConfiguration.userDetailsList = [new UserDetailsModel({ studentClassMapId: 5 })];
    AppConfiguration.pinVerified = true;
    const t = createTestContext();
    const start = t.navigator.top;

    startPushHandling(t.navigator);
    // The repeated call for the same navigator returns early; a second service would have
    // subscribed to the topic again.
    startPushHandling(t.navigator);
    await vi.waitFor(() => expect(push.topics).toEqual(["common_modules"]));
    // The launch message replaced the start page with a new (unnamed) start screen.
    await vi.waitFor(() => expect(t.navigator.top).not.toBe(start));
    expect(t.navigator.routes).toHaveLength(1);
    // The launch message travels with its page, so the hand-off is still null here and the one
    // found later must come from the tap.
    expect(AppConfiguration.notificationModel).toBeNull();

    const launched = t.navigator.top;
    push.deliverForeground({
      data: { type: "N_NEWS", studentClassMapId: "5", contentId: "9" },
      notification: { title: "News", body: "b" },
    });
    await vi.waitFor(() => expect(notifications.shown.get(0)?.title).toBe("News"));
    // The student is already in memory, so the tap replaces the page at once and needs no waiting.
    notifications.tap(0);
    expect(t.navigator.top).not.toBe(launched);
    expect(AppConfiguration.notificationModel).toMatchObject({
      contentId: 9,
      isFromNotification: true,
    });
  });
});

describe("rootNavigatorObservers", () => {
  it("reports the screens of named pages to analytics", () => {
    const analytics = new MemoryAnalytics();
    setPlatform({ analytics });
    const [observer] = rootNavigatorObservers();
    observer.didPush?.(new PageRoute({ settings: { name: "Consent" }, builder: () => null }), null);
    // A route without a name adds no screen, so "Consent" stays the single entry.
    observer.didPush?.(new PageRoute({ builder: () => null }), null);
    expect(analytics.screens).toEqual(["Consent"]);
  });
});

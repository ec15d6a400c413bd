/*
 * Checks which of two ways a notification takes, the browser's own or the banner in the page, and
 * that a tap returns the right payload either way. A fake Notification class records what is
 * created and closed, while the banner cases render the real component and click it. Every test
 * builds its own banner and collects the payloads of taps in a list.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import {
  NotificationBanner,
  loadNotificationBanner,
} from "../../notification/ui/notification_banner";
import { notificationDetails } from "../../notification/push_notification";
import { InPageNotifications } from "./in_page_notifications";
import { WebLocalNotifications } from "./web_local_notifications";

/** A stand-in for the browser's Notification constructor. */
function fakeSystem(permission: NotificationPermission) {
  const created: {
    title: string;
    options?: NotificationOptions;
    closed: boolean;
    click(): void;
  }[] = [];
  // A new class for each call, so the static permission and the count of requests belong to one
  // test.
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => permission);
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      const record = {
        title,
        options,
        closed: false,
        // Looks up onclick at the time of the click, because the handler is assigned after the
        // constructor has returned.
        click: () => this.onclick?.(),
      };
      created.push(record);
      // Set per instance so that closing marks this notification's own record.
      this.close = () => void (record.closed = true);
    }
    close: () => void;
  }
  return { system: FakeNotification as unknown as typeof Notification, created, FakeNotification };
}

async function setUp(permission: NotificationPermission | null) {
  const banner = new InPageNotifications();
  const fake = permission ? fakeSystem(permission) : null;
  // Null means no system notifications at all; undefined would fall back to the global
  // Notification where one exists. The banner is passed in to keep the app's shared one out of the
  // tests.
  const notifications = new WebLocalNotifications({ banner, system: fake?.system ?? null });
  const taps: (string | null)[] = [];
  await notifications.initialize({ smallIcon: "@drawable/ic_stat_name" }, (p) => taps.push(p));
  return { banner, fake, notifications, taps };
}

describe("WebLocalNotifications", () => {
  it("uses the system's notifications when allowed, one per id, tap handing the payload back", async () => {
    const { fake, notifications, taps, banner } = await setUp("granted");
    await notifications.show(0, "First", "one", notificationDetails, '{"n":1}');
    await notifications.show(0, "Second", "two", notificationDetails, '{"n":2}');
    // Showing id 0 again closes its earlier notification before the new one is created, so the
    // first is closed and the second still open.
    expect(fake!.created.map((n) => [n.title, n.options?.body, n.closed])).toEqual([
      ["First", "one", true],
      ["Second", "two", false],
    ]);
    expect(banner.current).toBeNull();
    fake!.created[1].click();
    expect(taps).toEqual(['{"n":2}']);
    // The click handler closes the notification itself as well as reporting the tap.
    expect(fake!.created[1].closed).toBe(true);
  });

  it("asks for permission once when the user has not answered yet", async () => {
    const { fake } = await setUp("default");
    expect(fake!.FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  // Two ways to the banner: a constructor exists but its permission is not "granted", or there is
  // no constructor.
  it.each([["denied" as const], [null]])(
    "shows the in-page banner when notifications are %s",
    async (permission) => {
      const { banner, notifications, taps } = await setUp(permission);
      await loadNotificationBanner();
      render(<NotificationBanner notifications={banner} />);
      // Showing notifies the banner's listeners, so it runs in act to let React finish rendering
      // before the next step.
      await act(() => notifications.show(0, "First", "one", notificationDetails, "p1"));
      await act(() => notifications.show(0, "Second", "two", notificationDetails, "p2"));
      expect(screen.getAllByTestId("notification-banner")).toHaveLength(1);
      await userEvent.click(screen.getByRole("button", { name: /Second/ }));
      // Both notifications used id 0, so the second replaced the stored payload and "p1" can no
      // longer be reported.
      expect(taps).toEqual(["p2"]);
      expect(screen.queryByTestId("notification-banner")).toBeNull();
    },
  );

  it("takes the banner away without a tap when it is dismissed", async () => {
    const { banner, notifications, taps } = await setUp(null);
    await loadNotificationBanner();
    render(<NotificationBanner notifications={banner} />);
    await act(() => notifications.show(0, "News", "", notificationDetails, "p"));
    await userEvent.click(screen.getByRole("button", { name: "Dismiss notification" }));
    expect(screen.queryByTestId("notification-banner")).toBeNull();
    expect(taps).toEqual([]);
    // Dismissal deletes the stored entry too, which is why the tap that follows finds no payload
    // to hand over.
    expect(notifications.shown.size).toBe(0);
    act(() => notifications.tap(0));
    expect(taps).toEqual([]);
  });
});

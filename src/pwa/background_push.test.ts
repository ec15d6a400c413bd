/*
 * Holds the worker's push functions to what the page does with the same message. A message goes
 * through `sendNotificationMessage` with a substitute notification facility, then through
 * `backgroundNotification`, and the two results are compared. The tap runs against hand-built
 * windows, caches and a fixed clock, so no service worker is needed. Whatever is packed into a
 * notification, a post or the launch record is read back with its matching reader, which makes
 * these tests cover both ends of each format. The platform is shared state, so a test installs its
 * own facility before it sends.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryLocalNotifications } from "../platform/local_notifications/memory_local_notifications";
import { WebLocalNotifications } from "../platform/local_notifications/web_local_notifications";
import { setPlatform } from "../platform";
import type { PushMessage } from "../platform/types";
import { sendNotificationMessage } from "../notification/push_notification";
import {
  LAUNCH_CACHE,
  messageOfLaunchRecord,
  openedMessageFromPost,
} from "../platform/push/worker_hand_off";
import {
  NOTIFICATION_TAG,
  backgroundNotification,
  cloudMessage,
  handOffTappedMessage,
  tappedMessage,
  type AppWindow,
  type TapEnvironment,
} from "./background_push";

const homework: PushMessage = {
  data: { type: "N_HOMEWORK", studentClassMapId: "4021", contentId: "9" },
  notification: { title: "New homework", body: "Maths, page 12" },
};

describe("backgroundNotification", () => {
  // The expected text is never written out: whatever the foreground shows is the measure, also
  // where the title or body is missing. A changed fallback text must therefore reach both sides.
  it.each<[string, PushMessage]>([
    ["a full message", homework],
    ["a message without a body", { data: { type: "N_NEWS" }, notification: { title: "News" } }],
    ["a message with an empty notification part", { data: {}, notification: {} }],
  ])("shows %s with the title and body of the foreground notification", async (_, message) => {
    const local = new MemoryLocalNotifications();
    setPlatform({ localNotifications: local });
    await sendNotificationMessage(message);
    const foreground = local.shown.get(0)!;
    const shown = backgroundNotification(message)!;
    expect(shown.title).toBe(foreground.title);
    expect(shown.options.body).toBe(foreground.body);
    // The whole message travels in the notification's data, because that is all `tappedMessage`
    // has to rebuild it from.
    expect(shown.options.data).toEqual({ quorvelMessage: message });
  });

  it("shows nothing for a message without a notification part, as the foreground does", async () => {
    const local = new MemoryLocalNotifications();
    setPlatform({ localNotifications: local });
    const dataOnly: PushMessage = { data: { type: "N_NEWS" }, notification: null };
    await sendNotificationMessage(dataOnly);
    expect(local.shown.size).toBe(0);
    expect(backgroundNotification(dataOnly)).toBeNull();
  });

  it("replaces the page's own notification of id 0 (the same tag)", async () => {
    const tags: string[] = [];
    // Records the tag of each notification constructed. `permission` is static, as on the
    // browser's own class.
    class FakeNotification {
      static permission = "granted";
      onclick: (() => void) | null = null;
      constructor(_title: string, options: { tag: string }) {
        tags.push(options.tag);
      }
      close() {}
    }
    const web = new WebLocalNotifications({
      system: FakeNotification as unknown as typeof Notification,
    });
    setPlatform({ localNotifications: web });
    await sendNotificationMessage(homework);
    // The page's tag is observed rather than assumed. If either side changed its tag alone, the
    // same message could stand on the screen twice.
    expect(tags).toEqual([NOTIFICATION_TAG]);
    expect(backgroundNotification(homework)!.options.tag).toBe(NOTIFICATION_TAG);
  });
});

describe("cloudMessage and tappedMessage", () => {
  it("reads the cloud library's message as the app's", () => {
    // Fields the app's message does not have, here `image` and `from`, are dropped.
    expect(
      cloudMessage({
        data: { type: "N_NEWS" },
        notification: { title: "T", body: "B", image: "x" },
        from: "1",
      }),
    ).toEqual({ data: { type: "N_NEWS" }, notification: { title: "T", body: "B" } });
    // Missing data becomes an empty object. `toEqual` treats an undefined `body` like an absent
    // one, so either form passes.
    expect(cloudMessage({ notification: { title: "T" } })).toEqual({
      data: {},
      notification: { title: "T", body: undefined },
    });
    expect(cloudMessage({ data: "text" })).toBeNull();
    expect(cloudMessage(null)).toBeNull();
  });

  it("takes back the message of a notification this worker showed, and no other", () => {
    const shown = backgroundNotification(homework)!;
    expect(tappedMessage(shown.options.data)).toEqual(homework);
    expect(tappedMessage({ FCM_MSG: { data: {} } })).toBeNull();
    // The key is present here, so the refusal comes from `readPushMessage`, which does not accept
    // a list as data.
    expect(tappedMessage({ quorvelMessage: { data: [] } })).toBeNull();
    expect(tappedMessage(null)).toBeNull();
    // A bare string has to be turned away before the key lookup, since `in` throws on a primitive.
    expect(tappedMessage("quorvelMessage")).toBeNull();
  });
});

/**
 * A cache enters `store` only when it is opened, so an empty `store` proves that no cache was
 * touched.
 */
function fakeCaches() {
  const store = new Map<string, Map<string, Response>>();
  const caches = {
    open: vi.fn(async (name: string) => {
      if (!store.has(name)) store.set(name, new Map());
      const entries = store.get(name)!;
      return {
        put: async (key: string, response: Response) => void entries.set(key, response),
        delete: async (key: string) => entries.delete(key),
      } as unknown as Cache;
    }),
  };
  return { caches, store };
}

/**
 * The defaults give the lowest rank, neither focused nor visible; `state` is spread last and
 * overrides them.
 */
function appWindow(url: string, state: Partial<AppWindow> = {}) {
  const posted: unknown[] = [];
  return {
    url,
    focused: false,
    visibilityState: "hidden",
    focus: vi.fn(async () => undefined),
    postMessage: (m: unknown) => void posted.push(m),
    posted,
    ...state,
  };
}

/**
 * The returned `openWindow` is the default spy; a test that overrides it must not look at this one
 * for calls.
 */
function environment(windows: AppWindow[], overrides: Partial<TapEnvironment> = {}) {
  const { caches, store } = fakeCaches();
  const openWindow = vi.fn(async (_url: string) => ({}));
  const env: TapEnvironment = {
    origin: "https://app.example",
    startUrl: "/",
    windows: async () => windows,
    openWindow,
    caches,
    now: () => 1_000,
    ...overrides,
  };
  return { env, openWindow, store };
}

describe("handOffTappedMessage", () => {
  it("brings the app's window to the front and posts it the message as an opened message", async () => {
    const hidden = appWindow("https://app.example/");
    const visible = appWindow("https://app.example/", { visibilityState: "visible" });
    const other = appWindow("https://elsewhere.example/", { focused: true });
    // The focused window would rank 2 but is removed first for its foreign origin. Of the two
    // left, visible ranks 1 and hidden 0, so the visible one wins although it is listed last.
    const { env, openWindow, store } = environment([hidden, other, visible]);
    expect(await handOffTappedMessage(homework, env)).toBe("focused");
    expect(visible.focus).toHaveBeenCalled();
    expect(visible.posted.map(openedMessageFromPost)).toEqual([homework]);
    expect(hidden.posted).toEqual([]);
    expect(other.posted).toEqual([]);
    expect(openWindow).not.toHaveBeenCalled();
    expect(store.size).toBe(0);
  });

  it("without a window of the app, keeps the message as the launch message and opens the app", async () => {
    const { env, openWindow, store } = environment([appWindow("https://elsewhere.example/")]);
    expect(await handOffTappedMessage(homework, env)).toBe("opened");
    expect(openWindow).toHaveBeenCalledWith("/");
    const [record] = [...store.get(LAUNCH_CACHE)!.values()];
    // Read at the same 1_000 at which the record was written, so its age is zero.
    expect(messageOfLaunchRecord(await record.text(), 1_000)).toEqual(homework);
  });

  it("drops the launch message when no window could be opened", async () => {
    const { env, store } = environment([], {
      openWindow: async () => {
        throw new Error("not allowed");
      },
    });
    await expect(handOffTappedMessage(homework, env)).rejects.toThrow("not allowed");
    // The record is written before the window is opened, so the cache exists here and must have
    // been emptied again. A record left behind could be taken for a fresh tap at a later launch.
    expect(store.get(LAUNCH_CACHE)!.size).toBe(0);
  });
});

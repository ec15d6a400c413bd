// The service worker's part of push messages that arrive while no window of the app is in front:
// the notification it shows (as the page shows a foreground message: the same title and body,
// the same replacing tag, nothing for a message without a notification part), and the tap, which
// hands the message to the app so that the same hand-off runs as for a tapped notification on a
// phone (the PIN check first). Kept free of the worker's globals so that it is tested as is.
import { notificationId, notificationText } from "../notification/notification_content";
import type { PushMessage } from "../platform/types";
import {
  LAUNCH_CACHE,
  LAUNCH_KEY,
  launchRecord,
  openedMessagePost,
  readPushMessage,
} from "../platform/push/worker_hand_off";

/** The tag of the page's own system notifications of id 0: one replaces the other. */
export const NOTIFICATION_TAG = `quorvel-${notificationId}`;

/** The key under which a shown notification keeps its message for the tap. */
const MESSAGE_KEY = "quorvelMessage";

export interface BackgroundNotification {
  title: string;
  options: { body: string; tag: string; renotify: boolean; data: Record<string, unknown> };
}

/** A message of the cloud messaging library ({ data, notification }) as the app's message. */
export function cloudMessage(payload: unknown): PushMessage | null {
  if (payload === null || typeof payload !== "object") return null;
  const { data, notification } = payload as { data?: unknown; notification?: unknown };
  return readPushMessage({ data: data ?? {}, notification: notification ?? null });
}

/** The notification a background message shows; null when it has no notification part. */
export function backgroundNotification(message: PushMessage): BackgroundNotification | null {
  const text = notificationText(message);
  if (!text) return null;
  return {
    title: text.title,
    options: {
      body: text.body,
      tag: NOTIFICATION_TAG,
      // A newer message replaces the one shown and is announced again.
      renotify: true,
      data: { [MESSAGE_KEY]: message },
    },
  };
}

/**
 * The message of a tapped notification this worker showed; null for any other notification
 * (which is left to whoever showed it).
 */
export function tappedMessage(notificationData: unknown): PushMessage | null {
  if (notificationData === null || typeof notificationData !== "object") return null;
  const data = notificationData as Record<string, unknown>;
  return MESSAGE_KEY in data ? readPushMessage(data[MESSAGE_KEY]) : null;
}

/** What the tap needs of the worker: its windows, a new window, and the launch store. */
export interface TapEnvironment {
  origin: string;
  /** The start address of the app (its base path). */
  startUrl: string;
  windows(): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
  caches: Pick<CacheStorage, "open">;
  now(): number;
}

export interface AppWindow {
  url: string;
  focused: boolean;
  visibilityState: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/**
 * The tap: an open window of the app comes to the front and receives the message as an opened
 * message; without one, the message is kept as the launch message and the app is opened.
 */
export async function handOffTappedMessage(
  message: PushMessage,
  environment: TapEnvironment,
): Promise<"focused" | "opened"> {
  const own = (await environment.windows()).filter((w) => {
    try {
      return new URL(w.url).origin === environment.origin;
    } catch {
      return false;
    }
  });
  const rank = (w: AppWindow) => (w.focused ? 2 : w.visibilityState === "visible" ? 1 : 0);
  const target = [...own].sort((a, b) => rank(b) - rank(a))[0];
  if (target) {
    await target.focus().catch(() => undefined);
    target.postMessage(openedMessagePost(message));
    return "focused";
  }
  const cache = await environment.caches.open(LAUNCH_CACHE);
  const key = new URL(LAUNCH_KEY, environment.origin).href;
  await cache.put(
    key,
    new Response(launchRecord(message, environment.now()), {
      headers: { "Content-Type": "application/json" },
    }),
  );
  try {
    await environment.openWindow(environment.startUrl);
  } catch (error) {
    // No window: nobody will take the message.
    await cache.delete(key);
    throw error;
  }
  return "opened";
}

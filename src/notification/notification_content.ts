// What a push message's notification shows and carries, wherever it is shown: the page's local
// notification of a foreground message and the service worker's of a background one.
import type { PushMessage } from "../platform/types";

/** Every notification has the id 0: a newer one replaces the one shown. */
export const notificationId = 0;

/** The payload handed back when the notification is tapped. */
export function notificationPayload(message: PushMessage): string {
  const data = message.data ?? {};
  return JSON.stringify({
    type: data["type"] ?? "NotificationTypes.N_DEFAULT",
    studentClassMapId: data["studentClassMapId"] ?? "-1",
    contentId: data["contentId"] ?? "-1",
    title: message.notification?.title ?? "",
    body: message.notification?.body ?? "",
  });
}

/** The title and body shown for a message; null for one without a notification part. */
export function notificationText(message: PushMessage): { title: string; body: string } | null {
  const notification = message.notification;
  if (!notification) return null;
  return { title: notification.title ?? "", body: notification.body ?? "" };
}

// The service worker's cloud messaging, in builds that name a cloud project: the SDK receives
// the messages that arrive while no window of the app is in front, and hands those in front to
// the page (whose foreground path shows them). The SDK shows a background message that has a
// notification part itself; its display is routed through `hooks.notificationFor`, so that the
// worker shows what the app builds (title, body, the replacing tag, the message for the tap).
import { initializeApp } from "firebase/app";
import { getMessaging, onBackgroundMessage } from "firebase/messaging/sw";
import { buildSettings } from "../../common/config/build_settings";
import type { WorkerMessagingHooks } from "./worker_messaging_hooks";

/** Where the SDK keeps the message of a notification it shows. */
const CLOUD_MESSAGE_KEY = "FCM_MSG";

export function startBackgroundMessaging(
  registration: ServiceWorkerRegistration,
  hooks: WorkerMessagingHooks,
): boolean {
  const settings = buildSettings.firebase;
  if (!settings) return false;
  const show = registration.showNotification.bind(registration);
  registration.showNotification = (title: string, options?: NotificationOptions) => {
    const data = options?.data as Record<string, unknown> | undefined;
    if (!data || !(CLOUD_MESSAGE_KEY in data)) return show(title, options);
    const notification = hooks.notificationFor(data[CLOUD_MESSAGE_KEY]);
    return notification ? show(notification.title, notification.options) : Promise.resolve();
  };
  const { vapidKey: _vapidKey, measurementId: _measurementId, ...options } = settings;
  const messaging = getMessaging(initializeApp(options));
  // Messages without a notification part show nothing, as in the foreground.
  onBackgroundMessage(messaging, () => undefined);
  return true;
}

// Receiving push messages: the topic subscription, foreground messages shown as local
// notifications, and the hand-over of messages that opened the app.
import { platform } from "../platform";
import type {
  LocalNotificationChannel,
  LocalNotificationDetails,
  PushMessage,
  PushMessaging,
} from "../platform/types";
import { logger } from "../utils/logging/logger";
import { notificationId, notificationPayload, notificationText } from "./notification_content";

export { notificationId, notificationPayload } from "./notification_content";

export const commonModulesTopic = "common_modules";

/** The small icon of the app's notifications (an Android drawable). */
export const notificationSmallIcon = "@drawable/ic_stat_name";

export const highImportanceChannel: LocalNotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: "high",
};

export const notificationDetails: LocalNotificationDetails = {
  channel: highImportanceChannel,
  smallIcon: notificationSmallIcon,
  priority: "default",
  bigText: "",
  presentAlert: true,
};

/** Shows one foreground message as a local notification; one without a notification part is not shown. */
export async function sendNotificationMessage(message: PushMessage): Promise<void> {
  const text = notificationText(message);
  if (!text) return;
  await platform.localNotifications.show(
    notificationId,
    text.title,
    text.body,
    notificationDetails,
    notificationPayload(message),
  );
}

export { firebaseMessagingBackgroundHandler } from "./background_handler";

export class PushNotificationService {
  private readonly unsubscribes: (() => void)[] = [];

  constructor(
    private readonly onOpened: (message: PushMessage) => void,
    private readonly push: PushMessaging = platform.push,
  ) {}

  /** Completes once the listeners are attached; the topic subscription runs on. */
  async initialise(): Promise<void> {
    this.push.subscribeToTopic(commonModulesTopic).catch((error: unknown) => {
      logger.warn(`Subscribing to "${commonModulesTopic}" failed`, error);
    });
    this.unsubscribes.push(
      this.push.onMessage((message) => {
        logger.debug("Push message received:", message.data);
        sendNotificationMessage(message).catch((error: unknown) => {
          logger.error("The push message could not be shown", error);
        });
      }),
      this.push.onMessageOpenedApp((message) => this.onOpened(message)),
    );
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }
}

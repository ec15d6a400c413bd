// Loaded only by builds with a cloud project: the messaging plugin and its web SDK.
import { Capacitor } from "@capacitor/core";
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import type { FirebaseSettings } from "../../common/config/build_settings";
import type { PushMessage } from "../types";
import { ensureFirebaseApp } from "./firebase_app";

export { FirebaseMessaging };

export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

export async function loadMessaging(settings: FirebaseSettings): Promise<typeof FirebaseMessaging> {
  if (!Capacitor.isNativePlatform()) await ensureFirebaseApp(settings);
  return FirebaseMessaging;
}

/** The plugin's notification as the app's push message; data that is not a map reads as none. */
export function toPushMessage(notification: Notification): PushMessage {
  const data = notification.data;
  const { title, body } = notification;
  return {
    data:
      data !== null && typeof data === "object" && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {},
    notification: title === undefined && body === undefined ? null : { title, body },
  };
}

// Local notifications of the phone apps through the local notifications plugin. Android needs
// the notification's channel, created before its first notification (creating it again changes
// nothing). The payload rides in the notification's extra data and comes back on a tap. Where
// the user has not allowed notifications, the in-page banner stands in, as on the web, so a
// foreground message is still seen and its tap still hands the payload back.
import { logger } from "../../utils/logging/logger";
import type {
  LocalNotificationChannel,
  LocalNotificationDetails,
  LocalNotifications,
} from "../types";
import {
  InPageNotifications,
  inPageNotifications,
} from "../local_notifications/in_page_notifications";

type PermissionState = "prompt" | "prompt-with-rationale" | "granted" | "denied";

/** The notification as the plugin schedules it (the fields this app sets). */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  largeBody?: string;
  channelId?: string;
  smallIcon?: string;
  extra?: { payload: string };
  foreground?: boolean;
  isExactNotification?: boolean;
}

/** A tap on a notification, as the plugin reports it. */
export interface NotificationTap {
  notification: { id: number; extra?: unknown };
}

/** The plugin's methods these notifications call. */
export interface LocalNotificationsPlugin {
  createChannel(channel: {
    id: string;
    name: string;
    description?: string;
    importance?: 0 | 1 | 2 | 3 | 4 | 5;
  }): Promise<void>;
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
  schedule(options: { notifications: ScheduledNotification[] }): Promise<unknown>;
  addListener(
    eventName: "localNotificationActionPerformed",
    listener: (tap: NotificationTap) => void,
  ): Promise<unknown>;
}

export interface NativeLocalNotificationsOptions {
  /** Channels exist on Android only; the alert option is iOS's. */
  os: "android" | "ios";
  banner?: InPageNotifications;
}

const IMPORTANCE = { low: 2, default: 3, high: 4 } as const;

/** "@drawable/ic_stat_name" -> "ic_stat_name": the plugin takes the drawable's bare name. */
export function drawableName(icon: string): string {
  return icon.replace(/^@?drawable\//, "");
}

/** The payload a tapped notification carries, or null when it carries none. */
export function payloadOf(tap: NotificationTap): string | null {
  const extra = tap.notification?.extra;
  if (typeof extra !== "object" || extra === null || !("payload" in extra)) return null;
  return typeof extra.payload === "string" ? extra.payload : null;
}

export class NativeLocalNotifications implements LocalNotifications {
  private readonly os: "android" | "ios";
  private readonly banner: InPageNotifications;
  private onTap: ((payload: string | null) => void) | null = null;
  private smallIcon = "";
  private listening: Promise<unknown> | null = null;
  private readonly channels = new Map<string, Promise<void>>();
  /** Payloads of the notifications the banner shows, by id. */
  private readonly inPage = new Map<number, string>();

  constructor(
    private readonly plugin: LocalNotificationsPlugin,
    { os, banner = inPageNotifications }: NativeLocalNotificationsOptions,
  ) {
    this.os = os;
    this.banner = banner;
    this.banner.setHandlers({
      onTap: (id) => {
        const payload = this.inPage.get(id);
        this.inPage.delete(id);
        if (payload !== undefined) this.onTap?.(payload);
      },
      onDismiss: (id) => this.inPage.delete(id),
    });
  }

  async initialize(
    options: { smallIcon: string },
    onTap: (payload: string | null) => void,
  ): Promise<void> {
    this.onTap = onTap;
    this.smallIcon = options.smallIcon;
    // A tap that launched the app is kept by the plugin until this listener is added.
    this.listening ??= this.plugin
      .addListener("localNotificationActionPerformed", (tap) => this.onTap?.(payloadOf(tap)))
      .catch((error: unknown) => {
        this.listening = null;
        throw error;
      });
    await this.listening;
    const { display } = await this.plugin.checkPermissions();
    if (display === "prompt" || display === "prompt-with-rationale") {
      // Asked once; until the user answers (or when refused), the banner stands in.
      this.plugin.requestPermissions().catch((error: unknown) => {
        logger.debug("Notification permission not asked", error);
      });
    }
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void> {
    this.inPage.delete(id);
    this.banner.remove(id);
    const { display } = await this.plugin.checkPermissions();
    if (display !== "granted") {
      this.inPage.set(id, payload);
      this.banner.show(id, title, body);
      return;
    }
    const notification: ScheduledNotification = {
      id,
      title,
      body,
      // An empty big text would hide the body when the notification is expanded.
      largeBody: details.bigText || body,
      smallIcon: drawableName(details.smallIcon || this.smallIcon),
      extra: { payload },
      // Shown now: never the exact-alarm settings screen that scheduled alarms may open.
      isExactNotification: false,
    };
    if (this.os === "android") {
      await this.channel(details.channel);
      notification.channelId = details.channel.id;
    } else {
      notification.foreground = details.presentAlert;
    }
    await this.plugin.schedule({ notifications: [notification] });
  }

  /** Creates the channel once; a failed creation is tried again by the next notification. */
  private channel(channel: LocalNotificationChannel): Promise<void> {
    let created = this.channels.get(channel.id);
    if (!created) {
      created = this.plugin
        .createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: IMPORTANCE[channel.importance],
        })
        .catch((error: unknown) => {
          this.channels.delete(channel.id);
          throw error;
        });
      this.channels.set(channel.id, created);
    }
    return created;
  }
}

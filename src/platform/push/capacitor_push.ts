// Push messaging through the cloud messaging plugin, loaded on first use so that the SDK never
// weighs on the first screen.
//
// The plugin reports a tap on a system notification as one kind of event, whether the tap
// launched the app or brought it back. The events that arrive before anyone listens for opened
// messages are the launch: `getInitialMessage` hands out the first of them.
import type { FirebaseSettings } from "../../common/config/build_settings";
import { logger } from "../../utils/logging/logger";
import type { PushMessage, PushMessaging } from "../types";

type Sdk = typeof import("./capacitor_push_sdk");
type Listener = (message: PushMessage) => void;

export class CapacitorPushMessaging implements PushMessaging {
  private sdk: Promise<Sdk> | null = null;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private readonly beforeListeners: PushMessage[] = [];
  private readonly listening: Promise<void>;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly load: () => Promise<Sdk> = () => import("./capacitor_push_sdk"),
  ) {
    this.listening = this.attach().catch((error: unknown) => {
      logger.error("Push messages cannot be received", error);
    });
  }

  private plugin() {
    this.sdk ??= this.load();
    return this.sdk.then(async (sdk) => ({
      sdk,
      messaging: await sdk.loadMessaging(this.settings),
    }));
  }

  private async attach(): Promise<void> {
    const { sdk, messaging } = await this.plugin();
    await messaging.addListener("notificationReceived", ({ notification }) => {
      const message = sdk.toPushMessage(notification);
      for (const l of [...this.foreground]) l(message);
    });
    await messaging.addListener("notificationActionPerformed", ({ notification }) => {
      const message = sdk.toPushMessage(notification);
      if (this.opened.size === 0) this.beforeListeners.push(message);
      for (const l of [...this.opened]) l(message);
    });
  }

  async getToken(): Promise<string> {
    const { messaging } = await this.plugin();
    const permission = await messaging.checkPermissions();
    if (permission.receive !== "granted") {
      const asked = await messaging.requestPermissions();
      if (asked.receive !== "granted") throw new Error("Notifications are not allowed");
    }
    const { token } = await messaging.getToken(
      this.settings.vapidKey ? { vapidKey: this.settings.vapidKey } : {},
    );
    return token;
  }

  async deleteToken(): Promise<void> {
    const { messaging } = await this.plugin();
    await messaging.deleteToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const { sdk, messaging } = await this.plugin();
    // Browsers subscribe to topics through the server; only the native shells can do it here.
    if (!sdk.isNativePlatform()) return;
    await messaging.subscribeToTopic({ topic });
  }

  onMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.listening;
    return this.beforeListeners.shift() ?? null;
  }

  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // Messages received in the background are shown by the system; no script runs for them.
  }
}

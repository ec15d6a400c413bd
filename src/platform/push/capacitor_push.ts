// Push messaging through the cloud messaging plugin, loaded on first use so that the SDK never
// weighs on the first screen.
//
// The plugin reports a tap on a system notification as one kind of event, whether the tap
// launched the app or brought it back. The events that arrive before anyone listens for opened
// messages are the launch: `getInitialMessage` hands out the first of them.
//
// In a browser, messages that arrive while no window of the app is in front are shown by the
// app's service worker, which hands a tapped one back through the worker bridge: as an opened
// message to an open window, or as the launch message of the window it opened.
import type { FirebaseSettings } from "../../common/config/build_settings";
import { logger } from "../../utils/logging/logger";
import type { PushMessage, PushMessaging } from "../types";
import { listenForWorkerTaps, takeWorkerLaunchMessage } from "./web_push_bridge";

type Sdk = typeof import("./capacitor_push_sdk");
type Listener = (message: PushMessage) => void;

/** The browser's side of the service worker: its taps, its launch message, its registration. */
export interface WorkerBridge {
  listen(listener: Listener): void;
  takeLaunchMessage(): Promise<PushMessage | null>;
  registration(): Promise<ServiceWorkerRegistration | undefined>;
}

export const browserWorkerBridge: WorkerBridge = {
  listen: (listener) => listenForWorkerTaps(listener),
  takeLaunchMessage: () => takeWorkerLaunchMessage(),
  registration: async () => {
    if (typeof navigator === "undefined" || !navigator.serviceWorker) return undefined;
    return navigator.serviceWorker.getRegistration();
  },
};

export class CapacitorPushMessaging implements PushMessaging {
  private sdk: Promise<Sdk> | null = null;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private readonly beforeListeners: PushMessage[] = [];
  private readonly listening: Promise<void>;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly load: () => Promise<Sdk> = () => import("./capacitor_push_sdk"),
    private readonly worker: WorkerBridge = browserWorkerBridge,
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
      this.tapped(sdk.toPushMessage(notification));
    });
    if (!sdk.isNativePlatform()) this.worker.listen((message) => this.tapped(message));
  }

  private tapped(message: PushMessage): void {
    if (this.opened.size === 0) this.beforeListeners.push(message);
    for (const l of [...this.opened]) l(message);
  }

  async getToken(): Promise<string> {
    const { sdk, messaging } = await this.plugin();
    const permission = await messaging.checkPermissions();
    if (permission.receive !== "granted") {
      const asked = await messaging.requestPermissions();
      if (asked.receive !== "granted") throw new Error("Notifications are not allowed");
    }
    const options: { vapidKey?: string; serviceWorkerRegistration?: ServiceWorkerRegistration } =
      this.settings.vapidKey ? { vapidKey: this.settings.vapidKey } : {};
    if (!sdk.isNativePlatform()) {
      // The app's own worker receives the messages; without it the SDK would register a worker
      // of its own at an address this app does not serve.
      const registration = await this.worker.registration();
      if (registration) options.serviceWorkerRegistration = registration;
    }
    const { token } = await messaging.getToken(options);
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
    const early = this.beforeListeners.shift();
    if (early) return early;
    const { sdk } = await this.plugin();
    return sdk.isNativePlatform() ? null : this.worker.takeLaunchMessage();
  }

  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // Messages received in the background are shown by the system; no script runs for them.
  }
}

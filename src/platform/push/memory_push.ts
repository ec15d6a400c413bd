import type { PushMessage, PushMessaging } from "../types";

/**
 * In-memory push messaging. A build without a cloud project has no device token: it registers
 * none and receives nothing. The demo and the tests use `DeliverablePushMessaging` below.
 */
export class MemoryPushMessaging implements PushMessaging {
  constructor(public token = "") {}
  readonly topics: string[] = [];
  initialMessage: PushMessage | null = null;
  protected foreground = new Set<(m: PushMessage) => void>();
  protected opened = new Set<(m: PushMessage) => void>();
  backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  tokenDeleted = false;

  async getToken() {
    return this.token;
  }
  async deleteToken() {
    this.tokenDeleted = true;
  }
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async getInitialMessage() {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  setBackgroundHandler(handler: (m: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
}

/** The double the demo and the tests drive: a device token, and messages delivered at will. */
export class DeliverablePushMessaging extends MemoryPushMessaging {
  constructor(token = "demo-device-token") {
    super(token);
  }

  deliverForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }
  deliverOpened(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}

import type { PushMessage, PushMessaging } from "../types";

/** In-memory push messaging: tests and the demo deliver messages through it. */
export class MemoryPushMessaging implements PushMessaging {
  token = "demo-device-token";
  readonly topics: string[] = [];
  initialMessage: PushMessage | null = null;
  private foreground = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();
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

  deliverForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }
  deliverOpened(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}

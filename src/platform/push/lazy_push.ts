// Push messaging whose implementation loads after the first screen. Listeners and the background
// handler are taken at once (start-up registers them before anything loads) and handed over one
// by one when the implementation arrives, so that it sees exactly who listens when.
import { deferred, type Deferred } from "../lazy_facility";
import { LoadOnce } from "../../utils/load_once";
import type { PushMessage, PushMessaging } from "../types";

type Listener = (message: PushMessage) => void;
type Subscribe = (push: PushMessaging, listener: Listener) => () => void;

export class LazyPushMessaging implements PushMessaging, Deferred<PushMessaging> {
  readonly [deferred]: LoadOnce<PushMessaging>;
  private impl: PushMessaging | null = null;
  /** Registrations made before the implementation arrived, each with what hands it over. */
  private readonly waiting = new Set<(push: PushMessaging) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(load: () => Promise<PushMessaging>) {
    this[deferred] = new LoadOnce(() => load().then((push) => this.arrived(push)));
  }

  private arrived(push: PushMessaging): PushMessaging {
    this.impl = push;
    if (this.backgroundHandler) push.setBackgroundHandler(this.backgroundHandler);
    for (const handOver of [...this.waiting]) handOver(push);
    this.waiting.clear();
    return push;
  }

  private push(): Promise<PushMessaging> {
    return this[deferred].get();
  }

  private listen(listener: Listener, subscribe: Subscribe): () => void {
    if (this.impl) return subscribe(this.impl, listener);
    let unsubscribe: (() => void) | null = null;
    const handOver = (push: PushMessaging) => (unsubscribe = subscribe(push, listener));
    this.waiting.add(handOver);
    return () => {
      this.waiting.delete(handOver);
      unsubscribe?.();
      unsubscribe = null;
    };
  }

  async getToken(): Promise<string> {
    return (await this.push()).getToken();
  }

  async deleteToken(): Promise<void> {
    return (await this.push()).deleteToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    return (await this.push()).subscribeToTopic(topic);
  }

  onMessage(listener: Listener): () => void {
    return this.listen(listener, (push, l) => push.onMessage(l));
  }

  onMessageOpenedApp(listener: Listener): () => void {
    return this.listen(listener, (push, l) => push.onMessageOpenedApp(l));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.push()).getInitialMessage();
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    this.impl?.setBackgroundHandler(handler);
  }
}

// The page's side of the service worker's notification taps (see worker_hand_off.ts): posts from
// the worker become opened messages, and the message the worker left for a page it opened becomes
// the launch message. Browsers only; the native shell's plugin reports taps itself.
import { logger } from "../../utils/logging/logger";
import type { PushMessage } from "../types";
import {
  LAUNCH_CACHE,
  LAUNCH_KEY,
  messageOfLaunchRecord,
  openedMessageFromPost,
} from "./worker_hand_off";

export interface WorkerBridgeEnvironment {
  serviceWorker: Pick<ServiceWorkerContainer, "addEventListener"> | undefined;
  caches: CacheStorage | undefined;
  origin: string;
  now(): number;
}

const browserEnvironment = (): WorkerBridgeEnvironment => ({
  serviceWorker: typeof navigator === "undefined" ? undefined : navigator.serviceWorker,
  caches: globalThis.caches,
  origin: typeof location === "undefined" ? "http://localhost" : location.origin,
  now: () => Date.now(),
});

/** Calls `listener` with every tapped message the worker posts to this page. */
export function listenForWorkerTaps(
  listener: (message: PushMessage) => void,
  environment: WorkerBridgeEnvironment = browserEnvironment(),
): void {
  environment.serviceWorker?.addEventListener("message", (event) => {
    const message = openedMessageFromPost((event as MessageEvent).data);
    if (message) listener(message);
  });
}

/** Takes (once) the message whose tap opened this page; null when there is none. */
export async function takeWorkerLaunchMessage(
  environment: WorkerBridgeEnvironment = browserEnvironment(),
): Promise<PushMessage | null> {
  if (!environment.caches) return null;
  try {
    const cache = await environment.caches.open(LAUNCH_CACHE);
    const key = new URL(LAUNCH_KEY, environment.origin).href;
    const reply = await cache.match(key);
    if (!reply) return null;
    await cache.delete(key);
    return messageOfLaunchRecord(await reply.text(), environment.now());
  } catch (error) {
    logger.warn("The tapped notification's message cannot be read", error);
    return null;
  }
}

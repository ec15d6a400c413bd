// The service worker of a build without a cloud project: no background messages to receive.
import type { WorkerMessagingHooks } from "./worker_messaging_hooks";

export function startBackgroundMessaging(
  _registration: ServiceWorkerRegistration,
  _hooks: WorkerMessagingHooks,
): boolean {
  return false;
}

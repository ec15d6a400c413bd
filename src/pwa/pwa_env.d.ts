/// <reference types="vite-plugin-pwa/client" />

// Chosen by the build (vite.config.ts): src/platform/push/worker_messaging.ts for a build with
// a cloud project, worker_without_messaging.ts otherwise.
declare module "virtual:worker-messaging" {
  /** Starts the worker's cloud messaging; false for a build without a cloud project. */
  export function startBackgroundMessaging(
    registration: ServiceWorkerRegistration,
    hooks: {
      notificationFor(payload: unknown): { title: string; options: NotificationOptions } | null;
    },
  ): boolean;
}

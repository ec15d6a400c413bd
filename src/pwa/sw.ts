// The app's service worker (built by vite-plugin-pwa into sw.js):
// - the app shell is precached (the list is injected at build time, see build/shell_files.ts);
// - the start address opens the precached page, also offline; no other navigation is touched;
// - the build configuration is asked of the network first, the last copy kept for offline use;
// - feature chunks (hashed, never changing) are cached when first used;
// - pictures and downloaded documents are cache-first with limits by count and age;
// - the school server's API and everything else go to the network alone, never cached;
// - a waiting new version takes over only when the app asks (the update prompt's "Update");
// - in builds with a cloud project, background push messages are shown and their taps handed
//   to the app (src/platform/push/worker_messaging.ts).
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import type { PrecacheEntry } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import {
  CacheFirst,
  NetworkFirst,
  StaleWhileRevalidate,
  type StrategyHandler,
} from "workbox-strategies";
import { ExpirationPlugin } from "workbox-expiration";
import { clientsClaim } from "workbox-core";
import { startBackgroundMessaging } from "virtual:worker-messaging";
import {
  CACHE_LIMITS,
  CACHE_NAMES,
  cacheRuleFor,
  isKeepableReply,
  type CacheRule,
} from "./cache_rules";
import {
  backgroundNotification,
  cloudMessage,
  handOffTappedMessage,
  tappedMessage,
  type AppWindow,
} from "./background_push";

interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface NotificationClickEvent extends ExtendableEventLike {
  notification: Notification;
  action: string;
}
interface MessageEventLike extends ExtendableEventLike {
  data: unknown;
}
interface WorkerScope {
  location: Location;
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<AppWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: "notificationclick",
    listener: (event: NotificationClickEvent) => void,
  ): void;
  addEventListener(type: "message", listener: (event: MessageEventLike) => void): void;
}

const worker = self as unknown as WorkerScope;
const base = import.meta.env.BASE_URL;
const origin = worker.location.origin;

// The tap comes first: registered before the messaging library adds its own listener, it takes
// every notification of the app, and the library's (which opens links of its own) never runs.
worker.addEventListener("notificationclick", (event) => {
  const message = tappedMessage(event.notification.data);
  if (!message) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(
    handOffTappedMessage(message, {
      origin,
      startUrl: base,
      windows: () => worker.clients.matchAll({ type: "window", includeUncontrolled: true }),
      openWindow: (url) => worker.clients.openWindow(url),
      caches,
      now: () => Date.now(),
    }).catch(() => undefined),
  );
});

startBackgroundMessaging(worker.registration, {
  notificationFor(payload) {
    const message = cloudMessage(payload);
    return message ? backgroundNotification(message) : null;
  },
});

// The update prompt's "Update" (workbox-window's messageSkipWaiting).
worker.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === "SKIP_WAITING") void worker.skipWaiting();
});

clientsClaim();
cleanupOutdatedCaches();
// The literal `self.__WB_MANIFEST` is where the build injects the shell's list.
precacheAndRoute((self as unknown as { __WB_MANIFEST: (string | PrecacheEntry)[] }).__WB_MANIFEST);

const ruleOf = (request: Request): CacheRule | null =>
  cacheRuleFor(
    {
      url: new URL(request.url),
      method: request.method,
      destination: request.destination,
      mode: request.mode,
      cache: request.cache,
    },
    origin,
    base,
  );
const when =
  (rule: CacheRule) =>
  ({ request }: { request: Request }) =>
    ruleOf(request) === rule;
const keepable = (rule: CacheRule) => ({
  cacheWillUpdate: async ({ response }: { response: Response }) =>
    isKeepableReply(response, rule) ? response : null,
});
const expiry = (limits: { maxEntries: number; maxAgeSeconds: number }) =>
  new ExpirationPlugin({ ...limits, purgeOnQuotaError: true });

/**
 * Cache-first for pictures of other hosts: asked with CORS first, so that the reply's status can
 * be checked before it is kept; a host that does not allow it is asked as the page asked (an
 * opaque reply, kept as is: the picture still shows offline).
 */
class PictureCacheFirst extends CacheFirst {
  override async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const cached = await handler.cacheMatch(request);
    if (cached) return cached;
    let reply: Response;
    if (request.mode === "no-cors" && new URL(request.url).origin !== origin) {
      try {
        reply = await handler.fetch(
          new Request(request.url, { mode: "cors", credentials: "omit" }),
        );
      } catch {
        reply = await handler.fetch(request);
      }
    } else {
      reply = await handler.fetch(request);
    }
    await handler.cachePut(request, reply.clone());
    return reply;
  }
}

registerRoute(when("shell-navigation"), createHandlerBoundToURL(`${base}index.html`));
registerRoute(
  when("build-configuration"),
  new NetworkFirst({
    cacheName: CACHE_NAMES.configuration,
    plugins: [keepable("build-configuration")],
  }),
);
registerRoute(
  when("feature-code"),
  new CacheFirst({
    cacheName: CACHE_NAMES.featureCode,
    plugins: [keepable("feature-code"), expiry(CACHE_LIMITS.featureCode)],
  }),
);
registerRoute(
  when("app-picture"),
  new StaleWhileRevalidate({
    cacheName: CACHE_NAMES.appPictures,
    plugins: [keepable("app-picture"), expiry(CACHE_LIMITS.appPictures)],
  }),
);
registerRoute(
  when("network-image"),
  new PictureCacheFirst({
    cacheName: CACHE_NAMES.networkImages,
    plugins: [keepable("network-image"), expiry(CACHE_LIMITS.networkImages)],
  }),
);
registerRoute(
  when("document"),
  new CacheFirst({
    cacheName: CACHE_NAMES.documents,
    plugins: [keepable("document"), expiry(CACHE_LIMITS.documents)],
  }),
);

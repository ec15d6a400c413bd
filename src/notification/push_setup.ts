// Seam for the push handling of the root component: the background handler registered at
// start-up, and the listeners, launch message and notification taps started with the root state.
// The handling itself loads once the first start-up has opened the next screen.
import { platform } from "../platform";
import { firebaseMessagingBackgroundHandler } from "./background_handler";
import { AnalyticsRouteObserver } from "../platform/analytics/route_observer";
import type { Navigator, NavigatorObserver } from "../utils/routing/navigator";
import { logger } from "../utils/logging/logger";
import { afterStartUp } from "../common/start_up/start_screen_shown";

/** Registered before the root component runs; background messages are shown by the system. */
export async function registerBackgroundPushHandler(): Promise<void> {
  platform.push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
}

let started: Navigator | null = null;

/** Starts the push service, the launch-message check and local notifications. */
export function startPushHandling(navigator: Navigator): void {
  // The root state starts this once; a second call for the same navigator changes nothing.
  if (started === navigator) return;
  started = navigator;
  void (async () => {
    await afterStartUp(6000);
    const [{ PushNotificationService, notificationSmallIcon }, { PushHandOff }, { handOffPages }] =
      await Promise.all([
        import("./push_notification"),
        import("./push_hand_off"),
        import("./hand_off_pages"),
      ]);
    const handOff = new PushHandOff(navigator, handOffPages);
    const service = new PushNotificationService((message) => handOff.openedMessage(message));
    const push = platform.push;
    const ready = service.initialise();
    handOff
      .setupInteractedMessage(() => push.getInitialMessage())
      .catch((error: unknown) => logger.error("The launch message could not be read", error));
    await platform.localNotifications.initialize(
      { smallIcon: notificationSmallIcon },
      handOff.onSelectNotification,
    );
    await ready;
    if (import.meta.env.VITE_PLATFORM === "demo") {
      const { registerPushDemoHooks } = await import("./push_demo_hooks");
      await registerPushDemoHooks();
    }
  })().catch((error: unknown) => logger.error("Push handling did not start", error));
}

/** Route observers of the root navigator (the analytics screen-view observer). */
export function rootNavigatorObservers(): NavigatorObserver[] {
  return [new AnalyticsRouteObserver(() => platform.analytics)];
}

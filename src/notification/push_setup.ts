// Seam for the push handling of the root component: the background handler registered at
// start-up, and the listeners, launch message and notification taps started with the root state.
import type { Navigator, NavigatorObserver } from "../utils/routing/navigator";

/** Registered before the root component runs; background messages are shown by the system. */
export async function registerBackgroundPushHandler(): Promise<void> {}

/** Starts the push service, the launch-message check and local notifications. */
export function startPushHandling(_navigator: Navigator): void {}

/** Route observers of the root navigator (the analytics screen-view observer). */
export function rootNavigatorObservers(): NavigatorObserver[] {
  return [];
}

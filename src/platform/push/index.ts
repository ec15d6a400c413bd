import { buildSettings } from "../../common/config/build_settings";
import { logger } from "../../utils/logging/logger";
import type { PushMessage, PushMessaging } from "../types";
import { CapacitorPushMessaging } from "./capacitor_push";
import { DeliverablePushMessaging, MemoryPushMessaging } from "./memory_push";

/** Where a demo page leaves the message that is to "launch" the app on its next load. */
export const demoLaunchMessageKey = "quorvel.demo.launchMessage";

/** The demo's launch message, taken once from the session (set before the page loads). */
function takeDemoLaunchMessage(): PushMessage | null {
  try {
    const text = window.sessionStorage.getItem(demoLaunchMessageKey);
    if (text === null) return null;
    window.sessionStorage.removeItem(demoLaunchMessageKey);
    const value = JSON.parse(text) as PushMessage;
    return value && typeof value === "object" ? value : null;
  } catch (error) {
    logger.warn("The demo launch message cannot be read", error);
    return null;
  }
}

/**
 * The cloud messaging plugin when the build has a cloud project; otherwise (the demo, tests,
 * builds without one) the in-memory double, which the demo page drives.
 */
export function createPushMessaging(): PushMessaging {
  // Decided at compile time: the production build carries neither the deliverable double nor the
  // demo's launch-message reader.
  if (import.meta.env.VITE_PLATFORM === "demo") {
    const push = new DeliverablePushMessaging();
    push.initialMessage = takeDemoLaunchMessage();
    return push;
  }
  const settings = buildSettings.firebase;
  if (settings) return new CapacitorPushMessaging(settings);
  // No cloud project: no device token, so none is registered or removed.
  return new MemoryPushMessaging();
}

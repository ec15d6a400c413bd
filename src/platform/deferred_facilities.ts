// The implementations of the facilities the first screen does not use: one chunk, loaded once
// the start screen has been shown (or at a facility's first use), behind the stand-ins of
// web_platform.ts.
import { buildSettings } from "../common/config/build_settings";
import { HttpPushRelay, type PushRelay } from "./push_relay/push_relay";

export { createPushMessaging } from "./push";
export { createLocalNotifications } from "./local_notifications";
export { createAnalytics } from "./analytics";
export { createAudio } from "./audio";
export { createFiles } from "./files";

export function createPushRelay(): PushRelay {
  return new HttpPushRelay(() => buildSettings.pushRelayUrl);
}

import { buildSettings } from "../../common/config/build_settings";
import type { LocalNotifications } from "../types";
import { WebLocalNotifications } from "./web_local_notifications";

/** The browser's notifications or the in-page banner; the demo build shows only the banner. */
export function createLocalNotifications(): LocalNotifications {
  return new WebLocalNotifications({ useSystem: buildSettings.platformKind !== "demo" });
}

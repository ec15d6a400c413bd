import type { LocalNotifications } from "../types";
import { MemoryLocalNotifications } from "./memory_local_notifications";

export function createLocalNotifications(): LocalNotifications {
  return new MemoryLocalNotifications();
}

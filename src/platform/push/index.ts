import type { PushMessaging } from "../types";
import { MemoryPushMessaging } from "./memory_push";

export function createPushMessaging(): PushMessaging {
  return new MemoryPushMessaging();
}

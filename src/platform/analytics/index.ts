import type { Analytics } from "../types";
import { MemoryAnalytics } from "./memory_analytics";

export function createAnalytics(): Analytics {
  return new MemoryAnalytics();
}

import { buildSettings } from "../../common/config/build_settings";
import type { Analytics } from "../types";
import { CapacitorAnalytics } from "./capacitor_analytics";
import { MemoryAnalytics } from "./memory_analytics";

/** The cloud analytics plugin when the build has a cloud project; otherwise a recording double. */
export function createAnalytics(): Analytics {
  const settings = buildSettings.firebase;
  if (buildSettings.platformKind !== "demo" && settings) return new CapacitorAnalytics(settings);
  return new MemoryAnalytics();
}

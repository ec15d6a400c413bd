/*
 * Supplies callers with browser-storage preferences behind the Preferences interface.
 */
import type { Preferences } from "../types";
import { WebPreferences } from "./web_preferences";

export function createPreferences(): Preferences {
  return new WebPreferences();
}

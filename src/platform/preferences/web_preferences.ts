import type { Preferences } from "../types";

// Plain (unencrypted) preferences: only non-secret values such as a skip-update time live here.
const PREFIX = "quorvel.pref.";

export class WebPreferences implements Preferences {
  async get(key: string) {
    return window.localStorage.getItem(PREFIX + key);
  }
  async set(key: string, value: string) {
    window.localStorage.setItem(PREFIX + key, value);
  }
  async clear() {
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith(PREFIX)) window.localStorage.removeItem(key);
    }
  }
}

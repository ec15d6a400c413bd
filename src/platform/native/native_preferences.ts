// Plain (unencrypted) preferences of the phone apps: the preferences plugin (SharedPreferences,
// UserDefaults). Only non-secret values live here; `clear` empties the plugin's own group only.
import type { Preferences } from "../types";

/** The plugin's methods these preferences call. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  clear(): Promise<void>;
}

export class NativePreferences implements Preferences {
  constructor(private readonly plugin: PreferencesPlugin) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async clear(): Promise<void> {
    await this.plugin.clear();
  }
}

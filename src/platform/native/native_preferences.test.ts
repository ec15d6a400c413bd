/*
 * Checks NativePreferences over a map-backed fake plugin: values pass through as given, absent
 * keys read as null, and plugin errors reach the caller. The failure field, while set, makes get
 * and set reject.
 */
import { expect, it } from "vitest";
import { NativePreferences, type PreferencesPlugin } from "./native_preferences";

class FakePreferences implements PreferencesPlugin {
  readonly values = new Map<string, string>();
  failure: Error | null = null;
  async get({ key }: { key: string }) {
    if (this.failure) throw this.failure;
    // Turns the map's undefined into null, as the plugin's declared result requires.
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }
  async clear() {
    this.values.clear();
  }
}

it("reads an absent key as null, keeps what is set, and clears everything it set", async () => {
  const plugin = new FakePreferences();
  const preferences = new NativePreferences(plugin);
  expect(await preferences.get("schoolCode")).toBeNull();
  await preferences.set("schoolCode", "abc");
  // The quotes are part of the value and must survive, which shows that no JSON parsing happens on
  // the way.
  await preferences.set("KEY_SKIP_UPDATION", '"2024-03-05 10:00:00.000"');
  expect(await preferences.get("schoolCode")).toBe("abc");
  expect(await preferences.get("KEY_SKIP_UPDATION")).toBe('"2024-03-05 10:00:00.000"');
  await preferences.clear();
  expect(await preferences.get("schoolCode")).toBeNull();
  // Looks into the fake itself, since a null read alone would not prove that the other key is
  // gone.
  expect(plugin.values.size).toBe(0);
});

it("hands a failure of the plugin to the caller", async () => {
  const plugin = new FakePreferences();
  plugin.failure = new Error("storage full");
  const preferences = new NativePreferences(plugin);
  await expect(preferences.set("schoolCode", "abc")).rejects.toThrow("storage full");
  await expect(preferences.get("schoolCode")).rejects.toThrow("storage full");
});

/*
 * Keeps preferences in a map for the life of the object, with absent keys read as null; values is
 * public, so its contents can be inspected directly.
 */
import type { Preferences } from "../types";

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async clear() {
    this.values.clear();
  }
}

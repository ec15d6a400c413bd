import { describe, expect, it } from "vitest";
import { NativeSecureStore, type SecureStoragePlugin } from "./native_secure_store";

/** Lets a few turns of the event loop pass, as a call across the native bridge does. */
const bridge = (turns: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : queueMicrotask(() => step(left - 1)));
    step(turns);
  });

/** The plugin's Keychain/Keystore, in memory; writes cross the bridge slower than reads. */
class FakeSecureStorage implements SecureStoragePlugin {
  readonly items = new Map<string, string>();
  failNext: Error | null = null;

  private async call<T>(turns: number, run: () => T): Promise<T> {
    await bridge(turns);
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    return run();
  }
  getItem(key: string) {
    return this.call(1, () => this.items.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    return this.call(5, () => void this.items.set(key, value));
  }
  removeItem(key: string) {
    return this.call(3, () => void this.items.delete(key));
  }
  clear() {
    return this.call(4, () => this.items.clear());
  }
}

describe("NativeSecureStore", () => {
  it("keeps the order in which operations were started, awaited or not", async () => {
    const store = new NativeSecureStore(new FakeSecureStorage());
    void store.write("list", "[1]");
    void store.write("list", "[1,2]");
    const afterWrites = store.read("list");
    void store.delete("list");
    const afterDelete = store.read("list");
    void store.write("list", "[3]");
    void store.write("other", "x");
    void store.deleteAll();
    const afterWipe = store.read("other");
    void store.write("list", "[4]");
    expect(await afterWrites).toBe("[1,2]");
    expect(await afterDelete).toBeNull();
    expect(await afterWipe).toBeNull();
    expect(await store.read("list")).toBe("[4]");
  });

  it("reads an absent key as null and round-trips any text unchanged", async () => {
    const plugin = new FakeSecureStorage();
    const store = new NativeSecureStore(plugin);
    expect(await store.read("nothing")).toBeNull();
    // Texts the plugin's JSON methods would have turned into other values.
    for (const text of [
      'é ☃ "quoted" \n' + "x".repeat(5000),
      "2024-03-05T10:00:00.000Z",
      "12",
      "",
    ]) {
      await store.write("k", text);
      expect(await store.read("k")).toBe(text);
    }
    expect([...plugin.items.keys()]).toEqual(["k"]);
  });

  it("hands a failure of the plugin to the caller and goes on with the next operation", async () => {
    const plugin = new FakeSecureStorage();
    const store = new NativeSecureStore(plugin);
    await store.write("userPin", "[1,2,3,4]");
    plugin.failNext = new Error("Keystore unavailable");
    await expect(store.read("userPin")).rejects.toThrow("Keystore unavailable");
    plugin.failNext = new Error("Keystore unavailable");
    await expect(store.write("userPin", "[4,3,2,1]")).rejects.toThrow("Keystore unavailable");
    expect(await store.read("userPin")).toBe("[1,2,3,4]");
  });
});

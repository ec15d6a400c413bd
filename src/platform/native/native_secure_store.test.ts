/*
 * Tests that NativeSecureStore returns text exactly as written and that a plugin failure rejects
 * only the operation it hit. Operations go through the store's serial queue, so a rejected one
 * must not block those behind it.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "./fake_secure_storage";
import { NativeSecureStore } from "./native_secure_store";

describe("NativeSecureStore", () => {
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
      // Each pass overwrites the same key, which is why a single key remains at the end.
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
    // The old PIN text shows both that the failed write changed nothing and that the queue still
    // runs.
    expect(await store.read("userPin")).toBe("[1,2,3,4]");
  });
});

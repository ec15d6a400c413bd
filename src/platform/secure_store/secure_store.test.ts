/*
 * Holds three secure stores to one contract: operations take effect in the order they were
 * started, an absent key reads as null, and text comes back unchanged. The remaining tests concern
 * WebSecureStore alone and go behind its back, opening the same IndexedDB database directly to
 * inspect, move or damage what it wrote. They therefore depend on its table names "keys" and
 * "values" and its "master" entry, and must change with them. New instances on an existing
 * database name stand for a restart, because an instance holds its opened database and key in
 * memory.
 */
import { describe, expect, it } from "vitest";
import type { SecureStore } from "../types";
import { MemorySecureStore } from "./memory_secure_store";
import { WebSecureStore } from "./web_secure_store";
import { NativeSecureStore } from "../native/native_secure_store";
import { FakeSecureStorage } from "../native/fake_secure_storage";

/**
 * Shared by the tests that create a database: a fresh number gives each its own name, so nothing
 * stored by one is found by another.
 */
let dbCounter = 0;
const stores: [string, () => SecureStore][] = [
  ["WebSecureStore", () => new WebSecureStore(`secure-test-${++dbCounter}`)],
  ["MemorySecureStore", () => new MemorySecureStore()],
  ["NativeSecureStore", () => new NativeSecureStore(new FakeSecureStorage())],
];

describe.each(stores)("%s", (_name, create) => {
  it("keeps the order in which operations were started, awaited or not", async () => {
    const store = create();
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
    // Results are awaited only once everything is queued, so each read must reflect its own place
    // in the order: the first gives "[1,2]", not the later "[3]" or "[4]".
    expect(await afterWrites).toBe("[1,2]");
    expect(await afterDelete).toBeNull();
    expect(await afterWipe).toBeNull();
    expect(await store.read("list")).toBe("[4]");
  });

  it("reads an absent key as null and round-trips any text", async () => {
    const store = create();
    expect(await store.read("nothing")).toBeNull();
    const text = 'é ☃ "quoted" \n' + "x".repeat(5000);
    await store.write("k", text);
    expect(await store.read("k")).toBe(text);
    await store.write("k", "");
    // Guards against treating an empty text as absent, which would give null here.
    expect(await store.read("k")).toBe("");
  });
});

/** Every value held in the store's IndexedDB database, as the browser keeps it. */
async function rawValues(dbName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version, the database opens at whichever version it already has, so no upgrade
    // runs.
    const req = indexedDB.open(dbName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out: unknown[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction(name, "readonly").objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    out.push(...all);
  }
  db.close();
  return out;
}

describe("WebSecureStore at rest", () => {
  it("keeps no value in the clear and a key that cannot be exported", async () => {
    const name = `secure-rest-${++dbCounter}`;
    const store = new WebSecureStore(name);
    const secret = '[{"token":"tok-9f8e7d","password":"05-06-2015"}]';
    await store.write("userDetailsListKey", secret);
    const raw = await rawValues(name);
    const decoder = new TextDecoder();
    for (const value of raw) {
      if (value instanceof CryptoKey) {
        expect(value.extractable).toBe(false);
        // The flag alone is only a claim; the export attempt shows that WebCrypto enforces it.
        await expect(crypto.subtle.exportKey("raw", value)).rejects.toThrow();
        continue;
      }
      const { data } = value as { data: ArrayBuffer };
      const asText = decoder.decode(new Uint8Array(data));
      expect(asText).not.toContain("tok-9f8e7d");
      expect(asText).not.toContain("05-06-2015");
    }
    // One key and one sealed value. Without this count, an empty database would pass the loop
    // unchecked.
    expect(raw.length).toBe(2);
  });

  it("uses the same key after a restart, and refuses a value moved to another key", async () => {
    const name = `secure-restart-${++dbCounter}`;
    await new WebSecureStore(name).write("userPin", "[1,2,3,4]");
    // This instance has no key in memory, so it must load the stored one to decrypt the value.
    const reopened = new WebSecureStore(name);
    expect(await reopened.read("userPin")).toBe("[1,2,3,4]");

    // Copy the sealed value under another key: the key name is bound into the seal.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
    });
    const sealed = await new Promise<unknown>((resolve) => {
      const req = db.transaction("values", "readonly").objectStore("values").get("userPin");
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction("values", "readwrite");
      tx.objectStore("values").put(sealed, "schoolCodeKey");
      // Waits for the commit, not just the put, so the store's own connection finds the moved
      // value.
      tx.oncomplete = () => resolve();
    });
    db.close();
    // The value was sealed with "userPin" as additional data and is opened with "schoolCodeKey",
    // so decryption rejects instead of returning null or the PIN.
    await expect(reopened.read("schoolCodeKey")).rejects.toThrow();
    // The failure does not stall the queue.
    expect(await reopened.read("userPin")).toBe("[1,2,3,4]");
  });
});

describe("WebSecureStore with a damaged store", () => {
  function openRaw(name: string, version?: number, upgrade?: (db: IDBDatabase) => void) {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
      req.onupgradeneeded = () => upgrade?.(req.result);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  it("a database of a later version is deleted and made afresh", async () => {
    const name = `secure-later-${++dbCounter}`;
    // Version 7 is above the version 1 the store asks for, so its open fails with a VersionError,
    // which it answers by deleting the database and opening again.
    const later = await openRaw(name, 7, (db) => db.createObjectStore("other"));
    // This raw connection has no versionchange handler, so left open it would hold up the
    // deletion.
    later.close();
    const store = new WebSecureStore(name);
    await store.write("userPin", "[1,2,3,4]");
    expect(await store.read("userPin")).toBe("[1,2,3,4]");
    expect(await new WebSecureStore(name).read("userPin")).toBe("[1,2,3,4]");
  });

  it.each([
    ["a text", "not a key"],
    ["a key of another kind", "hmac"],
  ])(
    "a key entry that is %s: the store is made afresh (the family signs in again)",
    async (_, kind) => {
      const name = `secure-badkey-${++dbCounter}`;
      // Creates the tables and a good key first, so that only the key entry is damaged afterwards.
      await new WebSecureStore(name).write("userDetailsListKey", "[{}]");
      const bad =
        kind === "hmac"
          ? await crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign"])
          : kind;
      const db = await openRaw(name);
      await new Promise<void>((resolve) => {
        const tx = db.transaction("keys", "readwrite");
        tx.objectStore("keys").put(bad, "master");
        tx.oncomplete = () => resolve();
      });
      db.close();
      // A new instance is needed: the first one holds the good key in memory and would not look at
      // the replaced entry.
      const store = new WebSecureStore(name);
      // Reading loads the key before the value; the unusable key empties the whole store, so the
      // old entry is gone and the result is null, not an error.
      expect(await store.read("userDetailsListKey")).toBeNull();
      await store.write("userPin", "[4,3,2,1]");
      // Another instance can read this only if the replacement key was stored too.
      expect(await new WebSecureStore(name).read("userPin")).toBe("[4,3,2,1]");
    },
  );
});

// The encrypted key-value store of a browser: every value is sealed with AES-GCM (a fresh 96-bit
// IV per write, the entry's key as additional data so a sealed value cannot be moved to another
// key) under one AES key that WebCrypto created as non-extractable. The key object and the
// sealed values live in IndexedDB; no script, this one included, can read the key's bytes.
//
// Operations run strictly in the order they were started (one queue), so a read started after an
// unawaited write sees that write.
//
// A store that cannot be opened (a database of a later version, one without its tables) or whose
// key cannot be used (an entry that is not a usable AES-GCM key) would break every sign-in for
// good: it is deleted and made afresh, and the family signs in again.
import type { SecureStore } from "../types";
import { SerialQueue } from "../serial_queue";

const DB_VERSION = 1;
const KEYS = "keys";
const VALUES = "values";
const MASTER_KEY = "master";

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class SecureStoreUnavailableError extends Error {
  override name = "SecureStoreUnavailableError";
}

/** A store that this version cannot use as it is. */
class DamagedStoreError extends Error {
  override name = "DamagedStoreError";
}

/** An AES-GCM key that can seal and open values. */
function isUsableKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== "undefined" &&
    value instanceof CryptoKey &&
    value.algorithm.name === "AES-GCM" &&
    value.usages.includes("encrypt") &&
    value.usages.includes("decrypt")
  );
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly dbName = "quorvel-secure-store") {}

  write(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      const cryptoKey = await this.cryptoKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const db = await this.open();
      const tx = db.transaction(VALUES, "readwrite");
      tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, key);
      await done(tx);
    });
  }

  read(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      // The key first: an unusable one empties the store, and the value with it.
      const cryptoKey = await this.cryptoKey();
      const db = await this.open();
      const tx = db.transaction(VALUES, "readonly");
      const sealed = (await request(tx.objectStore(VALUES).get(key))) as SealedValue | undefined;
      if (!sealed) return null;
      // A value sealed under another key or altered fails here, loudly: it is never guessed at.
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        sealed.data,
      );
      return decoder.decode(plain);
    });
  }

  delete(key: string): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.open();
      const tx = db.transaction(VALUES, "readwrite");
      tx.objectStore(VALUES).delete(key);
      await done(tx);
    });
  }

  deleteAll(): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.open();
      const tx = db.transaction(VALUES, "readwrite");
      tx.objectStore(VALUES).clear();
      await done(tx);
    });
  }

  private openOnce(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === "undefined") {
        reject(new SecureStoreUnavailableError("IndexedDB is not available"));
        return;
      }
      const req = indexedDB.open(this.dbName, DB_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab deleting a damaged store must not wait for this one.
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        if (!db.objectStoreNames.contains(KEYS) || !db.objectStoreNames.contains(VALUES)) {
          db.close();
          reject(new DamagedStoreError("The store's tables are missing"));
          return;
        }
        resolve(db);
      };
      req.onerror = () => {
        const error = req.error;
        reject(
          error?.name === "VersionError"
            ? new DamagedStoreError("The store was written by a later version")
            : (error ?? new Error("IndexedDB could not be opened")),
        );
      };
      req.onblocked = () => reject(new SecureStoreUnavailableError("IndexedDB is blocked"));
    });
  }

  /** Closes and deletes the whole database (values and key); the next open makes it afresh. */
  private async discard(): Promise<void> {
    const open = this.db;
    this.db = null;
    if (open) (await open).close();
    await this.deleteDatabase();
  }

  private deleteDatabase(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const req = indexedDB.deleteDatabase(this.dbName);
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error ?? new Error("IndexedDB could not be deleted"));
      req.onblocked = () => resolve();
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = this.openOnce().catch(async (error: unknown) => {
        if (!(error instanceof DamagedStoreError)) throw error;
        console.warn("The encrypted store was damaged and is made afresh");
        await this.deleteDatabase();
        return this.openOnce();
      });
      // A failed open is tried again by the next operation.
      this.db = opening.catch((error: unknown) => {
        this.db = null;
        throw error;
      });
    }
    return this.db;
  }

  /** The store's AES key: created once, as non-extractable, and kept in IndexedDB. */
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey().catch((error: unknown) => {
        this.key = null;
        throw error;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    if (typeof crypto === "undefined" || !crypto.subtle) {
      throw new SecureStoreUnavailableError("WebCrypto is not available (not a secure context)");
    }
    let db = await this.open();
    const existing: unknown = await request(
      db.transaction(KEYS, "readonly").objectStore(KEYS).get(MASTER_KEY),
    );
    if (isUsableKey(existing)) return existing;
    if (existing !== undefined) {
      // Values sealed under a key that cannot be used can never be opened again.
      console.warn("The encrypted store's key is unusable; the store is made afresh");
      await this.discard();
      db = await this.open();
    }
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another tab may have created a key meanwhile: the first one stored wins, in one transaction.
    const tx = db.transaction(KEYS, "readwrite");
    const store = tx.objectStore(KEYS);
    let chosen: CryptoKey = created;
    const current: unknown = await request(store.get(MASTER_KEY));
    if (isUsableKey(current)) chosen = current;
    else store.put(created, MASTER_KEY);
    await done(tx);
    return chosen;
  }
}

// The encrypted store of the phone apps: the secure-storage plugin keeps each value in the
// Keychain (iOS) or encrypted with a Keystore key (Android). Values are stored as they are given
// (its item methods do no JSON or date conversion). Operations run in the order they were
// started, as in the web store, so a read started after an unawaited write sees that write.
import type { SecureStore } from "../types";
import { SerialQueue } from "../serial_queue";

/** The plugin's methods this store calls. */
export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every item the plugin stored for this app (its key prefix). */
  clear(): Promise<void>;
}

export class NativeSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();

  constructor(private readonly plugin: SecureStoragePlugin) {}

  write(key: string, value: string): Promise<void> {
    return this.queue.run(() => this.plugin.setItem(key, value));
  }

  read(key: string): Promise<string | null> {
    return this.queue.run(async () => (await this.plugin.getItem(key)) ?? null);
  }

  delete(key: string): Promise<void> {
    return this.queue.run(() => this.plugin.removeItem(key));
  }

  deleteAll(): Promise<void> {
    return this.queue.run(() => this.plugin.clear());
  }
}

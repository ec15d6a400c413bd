/*
 * Keeps values in a Map and passes each operation through one SerialQueue, so a read started after
 * an unawaited write still sees it.
 */
import type { SecureStore } from "../types";
import { SerialQueue } from "../serial_queue";

/** In-memory double; operations run in the order they were started, like the real store. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private readonly queue = new SerialQueue();

  write(key: string, value: string): Promise<void> {
    return this.queue.run(async () => void this.values.set(key, value));
  }
  read(key: string): Promise<string | null> {
    // An empty string is a stored value and comes back as such; an absent key gives null.
    return this.queue.run(async () => this.values.get(key) ?? null);
  }
  delete(key: string): Promise<void> {
    return this.queue.run(async () => void this.values.delete(key));
  }
  deleteAll(): Promise<void> {
    return this.queue.run(async () => this.values.clear());
  }
}

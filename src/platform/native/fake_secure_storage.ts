// A test double of the secure-storage plugin (tests only): the Keychain/Keystore in memory.
import type { SecureStoragePlugin } from "./native_secure_store";

/** Lets a few turns of the event loop pass, as a call across the native bridge does. */
const bridge = (turns: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : queueMicrotask(() => step(left - 1)));
    step(turns);
  });

/** The plugin's Keychain/Keystore, in memory; writes cross the bridge slower than reads. */
export class FakeSecureStorage implements SecureStoragePlugin {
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

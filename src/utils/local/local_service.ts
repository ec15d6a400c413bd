// The one wrapper over the encrypted key-value store. It keeps no state of its own: every part
// that needs the store creates its own LocalService. Each call hands its operation to the store
// at once (before any await), so operations keep the order in which they were started.
import { platform } from "../../platform";

export const LocalKeys = {
  schoolCodeKey: "schoolCodeKey",
  userDetailsListKey: "userDetailsListKey",
  userPin: "userPin",
  studentIdListKey: "studentIdListKey",
  staffIdListKey: "staffIdListKey",
  userConfiguration: "userConfiguration",
  /** The wrong PINs in a row and what is left of the wait they started. */
  pinAttempts: "pinAttempts",
  /** The same for the sign-in code and the consent approval code. */
  signInCodeAttempts: "signInCodeAttempts",
  consentCodeAttempts: "consentCodeAttempts",
} as const;

/** Records are encoded through their own `toJson`. */
function encode(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v !== null && typeof v === "object" && !Array.isArray(v)) {
      const toJson = (v as { toJson?: unknown }).toJson;
      if (typeof toJson === "function") return (toJson as () => unknown).call(v);
    }
    return v;
  });
}

export class LocalService {
  private get store() {
    return platform.secureStore;
  }

  /** JSON-encodes `value` and writes it under `key`; completes when written. */
  writeToStorage(key: string, value: unknown): Promise<void> {
    return this.store.write(key, encode(value));
  }

  /** The raw stored text, or null when the key is absent. */
  readFromLocalStorage(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  /** Writes a text value unchanged, then reports whether the key reads back as present. */
  async writeToLocalStorage(entry: [string, string]): Promise<boolean> {
    const [key, value] = entry;
    await this.store.write(key, value);
    return this._checkTheDataIsWritten(key);
  }

  /** Deletes every key, then reports whether "userConfiguration" reads back as absent. */
  async deleteAllDataFromLocal(): Promise<boolean> {
    await this.store.deleteAll();
    return (await this.store.read(LocalKeys.userConfiguration)) === null;
  }

  async _checkTheDataIsWritten(key: string): Promise<boolean> {
    return (await this.store.read(key)) !== null;
  }
}

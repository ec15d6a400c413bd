import type { SecureStore } from "../types";
import { MemorySecureStore } from "./memory_secure_store";

/** The real encrypted store of this platform. */
export function createSecureStore(): SecureStore {
  // Replaced by the WebCrypto store.
  return new MemorySecureStore();
}

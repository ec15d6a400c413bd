import type { SecureStore } from "../types";
import { WebSecureStore } from "./web_secure_store";

/**
 * The real encrypted store of this platform: AES-GCM through WebCrypto with the values in
 * IndexedDB. Where either is missing (an insecure page) every operation fails; the store never
 * falls back to keeping secrets in the clear.
 */
export function createSecureStore(): SecureStore {
  return new WebSecureStore();
}

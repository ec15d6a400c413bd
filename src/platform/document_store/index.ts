// The chat's store: the cloud project's Firestore when the build names a project, otherwise
// (the demo, a build without a project) the in-memory store.
import { buildSettings } from "../../common/config/build_settings";
import type { DocumentStore } from "./document_store";
import { FirestoreDocumentStore, type StoreCredential } from "./firestore_document_store";
import { MemoryDocumentStore } from "./memory_document_store";

/**
 * The store sign-in credential that the school server issues after the student signs in; none
 * is wired yet, so the cloud store is opened signed out.
 */
export const storeCredential: { current: StoreCredential } = { current: async () => null };

export function createDocumentStore(): DocumentStore {
  const settings = buildSettings.firebase;
  return settings
    ? new FirestoreDocumentStore(settings, () => storeCredential.current())
    : new MemoryDocumentStore();
}

// The chat's store: the cloud project's Firestore when the build names a project, otherwise
// (the demo, a build without a project) the in-memory store. Either loads at the chat's first
// call, and so does this choice (the stand-in of lazy_document_store.ts is all the first
// screens carry).
import { buildSettings } from "../../common/config/build_settings";
import type { DocumentStore } from "./document_store";
import type { StoreCredential } from "./firestore_document_store";

/**
 * The store sign-in credential that the school server issues after the student signs in; none
 * is wired yet, so the cloud store is opened signed out.
 */
export const storeCredential: { current: StoreCredential } = { current: async () => null };

/** Opens the store of this build. */
export async function openDocumentStore(): Promise<DocumentStore> {
  const settings = buildSettings.firebase;
  if (settings) {
    const { FirestoreDocumentStore } = await import("./firestore_document_store");
    return new FirestoreDocumentStore(settings, () => storeCredential.current());
  }
  const { MemoryDocumentStore } = await import("./memory_document_store");
  return new MemoryDocumentStore();
}

// The chat's store, loaded at the chat's first call (store_choice.ts chooses which at start-up,
// and its loader is all the first screens carry).
import { buildSettings } from "../../common/config/build_settings";
import type { ChatStoreKind, DocumentStore } from "./document_store";
import type { StoreCredential } from "./firestore_document_store";

/**
 * The store's sign-in for the active student, handed in by the chat when it loads (it asks the
 * push relay through the gateway); until then the store signs in as nobody and refuses.
 */
export const storeCredential: { current: StoreCredential } = {
  current: { owner: () => null, issue: async () => null },
};

/** Opens the store of this build. */
export async function openDocumentStore(kind: ChatStoreKind): Promise<DocumentStore> {
  const settings = buildSettings.firebase;
  if (kind === "cloud" && settings) {
    const { FirestoreDocumentStore } = await import("./firestore_document_store");
    return new FirestoreDocumentStore(settings, {
      owner: () => storeCredential.current.owner(),
      issue: () => storeCredential.current.issue(),
    });
  }
  const { MemoryDocumentStore } = await import("./memory_document_store");
  return new MemoryDocumentStore();
}

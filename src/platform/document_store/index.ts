// The chat's store: the cloud project's Firestore when the build names a project and a push
// relay (which issues its sign-in), the in-memory store in the demo build (its conversations live
// in the page), and none otherwise: such a build has no chat. Either loads at the chat's first
// call.
import { buildSettings } from "../../common/config/build_settings";
import type { DocumentStore } from "./document_store";
import type { StoreCredential } from "./firestore_document_store";
import { LazyDocumentStore } from "./lazy_document_store";

/**
 * The store's sign-in for the active student, handed in by the chat when it loads (it asks the
 * push relay through the gateway); until then the store signs in as nobody and refuses.
 */
export const storeCredential: { current: StoreCredential } = {
  current: { owner: () => null, issue: async () => null },
};

export function chatStoreKind(): "cloud" | "memory" | null {
  if (buildSettings.platformKind === "demo") return "memory";
  return buildSettings.firebase && buildSettings.pushRelayUrl ? "cloud" : null;
}

export function createDocumentStore(): DocumentStore | null {
  const kind = chatStoreKind();
  if (kind === null) return null;
  const settings = buildSettings.firebase;
  return new LazyDocumentStore(async () => {
    if (kind === "cloud" && settings) {
      const { FirestoreDocumentStore } = await import("./firestore_document_store");
      return new FirestoreDocumentStore(settings, {
        owner: () => storeCredential.current.owner(),
        issue: () => storeCredential.current.issue(),
      });
    }
    const { MemoryDocumentStore } = await import("./memory_document_store");
    return new MemoryDocumentStore();
  });
}

// Which chat store a build has, chosen at start-up without loading either store's code: the
// cloud project's Firestore when the build names a project and a push relay (which issues its
// sign-in), the in-memory store in the demo build (its conversations live in the page), and none
// otherwise: such a build has no chat.
import { buildSettings } from "../../common/config/build_settings";
import { LoadOnce } from "../../utils/load_once";
import type { ChatStoreKind, DocumentStoreLoader } from "./document_store";

export function chatStoreKind(): ChatStoreKind | null {
  if (buildSettings.platformKind === "demo") return "memory";
  return buildSettings.firebase && buildSettings.pushRelayUrl ? "cloud" : null;
}

/** The build's chat store, opened at the chat's first call; none for a build without a chat. */
export function createDocumentStore(): DocumentStoreLoader | null {
  const kind = chatStoreKind();
  if (kind === null) return null;
  const loader = new LoadOnce(() =>
    import("./index").then((chunk) => chunk.openDocumentStore(kind)),
  );
  return { loader, opened: () => loader.get() };
}

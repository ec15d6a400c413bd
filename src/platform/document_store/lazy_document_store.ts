// The chat's store, opened on the chat's first call: its code (and the cloud SDK under it) is not
// part of the first screens' load, nor is this stand-in, which only the chat imports.
import type { LoadOnce } from "../../utils/load_once";
import type {
  DocSnapshot,
  DocTransaction,
  DocumentStore,
  DocumentStoreLoader,
  QuerySpec,
} from "./document_store";

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** The chat's view of the platform's store: a stand-in over its loader, or the store itself. */
export function chatStore(store: DocumentStore | DocumentStoreLoader): DocumentStore {
  return "loader" in store ? new LazyDocumentStore(store.loader) : store;
}

export class LazyDocumentStore implements DocumentStore {
  // A failed load (a lost connection) is tried again at the next call.
  constructor(private readonly store: LoadOnce<DocumentStore>) {}

  watch(
    query: QuerySpec,
    onNext: (docs: DocSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const ready = this.store.loaded;
    if (ready) return ready.watch(query, onNext, onError);
    let stop: (() => void) | null = null;
    let stopped = false;
    this.store.get().then((store) => {
      if (!stopped) stop = store.watch(query, onNext, onError);
    }, onError);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async getAll(query: QuerySpec): Promise<DocSnapshot[]> {
    return (await this.store.get()).getAll(query);
  }

  async runTransaction<T>(handler: (tx: DocTransaction) => Promise<T>): Promise<T> {
    return (await this.store.get()).runTransaction(handler);
  }

  newDocumentPath(collection: string): string {
    const ready = this.store.loaded;
    if (ready) return ready.newDocumentPath(collection);
    // As random as the stores' own ids, and of the same length.
    const bytes = crypto.getRandomValues(new Uint8Array(20));
    return `${collection}/${[...bytes].map((b) => ID_ALPHABET[b % ID_ALPHABET.length]).join("")}`;
  }
}

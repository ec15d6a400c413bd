// The chat's store, opened on the chat's first call: its code (and the cloud SDK under it) is not
// part of the first screens' load.
import type { DocSnapshot, DocTransaction, DocumentStore, QuerySpec } from "./document_store";

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export class LazyDocumentStore implements DocumentStore {
  private store: Promise<DocumentStore> | null = null;
  private ready: DocumentStore | null = null;

  constructor(private readonly load: () => Promise<DocumentStore>) {}

  /** The store itself, loaded on the first call (the demo's tests reach the in-memory one). */
  opened(): Promise<DocumentStore> {
    this.store ??= this.load().then(
      (store) => (this.ready = store),
      (error: unknown) => {
        // A failed load (a lost connection) is tried again at the next call.
        this.store = null;
        throw error;
      },
    );
    return this.store;
  }

  watch(
    query: QuerySpec,
    onNext: (docs: DocSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    if (this.ready) return this.ready.watch(query, onNext, onError);
    let stop: (() => void) | null = null;
    let stopped = false;
    this.opened().then((store) => {
      if (!stopped) stop = store.watch(query, onNext, onError);
    }, onError);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async getAll(query: QuerySpec): Promise<DocSnapshot[]> {
    return (await this.opened()).getAll(query);
  }

  async runTransaction<T>(handler: (tx: DocTransaction) => Promise<T>): Promise<T> {
    return (await this.opened()).runTransaction(handler);
  }

  newDocumentPath(collection: string): string {
    if (this.ready) return this.ready.newDocumentPath(collection);
    // As random as the stores' own ids, and of the same length.
    const bytes = crypto.getRandomValues(new Uint8Array(20));
    return `${collection}/${[...bytes].map((b) => ID_ALPHABET[b % ID_ALPHABET.length]).join("")}`;
  }
}

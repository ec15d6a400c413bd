// The chat's cloud document store, kept to what the chat needs: documents by path, live queries
// (filtered by equality or ordered), a plain ordered read, transactions and array-union updates.
// Paths are slash-separated ("chat/root/chats/31_7"); a collection path has an odd count of
// segments, a document path an even one.
import type { LoadOnce } from "../../utils/load_once";

/** Which store a build's chat has: the cloud project's, or the page's own (the demo build). */
export type ChatStoreKind = "cloud" | "memory";

export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  /** The last segment of the document's path. */
  id: string;
  path: string;
  /** Null when the document does not exist. */
  data: DocData | null;
}

/** A query on one collection: an optional equality filter and an optional ascending/descending order. */
export interface QuerySpec {
  collection: string;
  where?: { field: string; equals: unknown };
  /** Documents without the field are left out, as ordered queries of the cloud store do. */
  orderBy?: { field: string; direction?: "asc" | "desc" };
}

/** An update value that appends each element not already in the stored array (compared deeply). */
export interface ArrayUnion {
  readonly kind: "arrayUnion";
  readonly elements: readonly unknown[];
}

export const arrayUnion = (...elements: unknown[]): ArrayUnion => ({
  kind: "arrayUnion",
  elements,
});

export const isArrayUnion = (value: unknown): value is ArrayUnion =>
  typeof value === "object" &&
  value !== null &&
  (value as { kind?: unknown }).kind === "arrayUnion" &&
  Array.isArray((value as { elements?: unknown }).elements);

export interface DocTransaction {
  get(path: string): Promise<DocSnapshot>;
  /** Creates or replaces the document. */
  set(path: string, data: DocData): void;
  /** Changes the named fields; the commit fails when the document does not exist. */
  update(path: string, fields: Record<string, unknown>): void;
}

export interface DocumentStore {
  /** Live results: the first list and one after every change, delivered asynchronously. */
  watch(
    query: QuerySpec,
    onNext: (docs: DocSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /** One read of the query's current results. */
  getAll(query: QuerySpec): Promise<DocSnapshot[]>;
  /** Runs the handler; retried when a document it read changed before the commit. */
  runTransaction<T>(handler: (tx: DocTransaction) => Promise<T>): Promise<T>;
  /** A fresh document path in the collection (an automatic id). */
  newDocumentPath(collection: string): string;
}

/**
 * The build's chat store before its first use: only its loader, so neither the store's code nor
 * its stand-in is part of the first screens' load. The chat reaches it through `chatStore`.
 */
export interface DocumentStoreLoader {
  readonly loader: LoadOnce<DocumentStore>;
  /** The store itself, loaded if need be (the demo's browser tests reach the in-memory one). */
  opened(): Promise<DocumentStore>;
}

export class DocumentStoreError extends Error {
  override name = "DocumentStoreError";
  constructor(
    readonly code: "not-found" | "aborted" | "invalid-argument" | "unavailable",
    message: string,
  ) {
    super(message);
  }
}

/*
 * Keeps documents, temporary files and a bounded cache of downloads in maps that a test can read
 * and fill directly. Document names are checked before a write or a read. Cached bytes and their
 * validators sit in two maps under the same address, and adding, evicting or forgetting a download
 * changes both. The key order of the byte map decides which download leaves first.
 */
import { NO_VALIDATORS, type DocumentValidators, type Files } from "../types";
import { checkFileName, MAX_CACHED_DOCUMENTS, toBytes, type DocumentBytes } from "./file_names";

/** Documents and temporary files held in memory (tests and the demo). */
export class MemoryFiles implements Files {
  readonly documents = new Map<string, Uint8Array>();
  /** Temporary files; tests put entries here to see them cleared. */
  readonly temporary = new Map<string, Uint8Array>();
  /**
   * Counts the calls of clearTemporaryDirectory; clearCachedFiles empties the same map without
   * counting.
   */
  clearedTemporary = 0;

  async writeDocument(name: string, bytes: DocumentBytes): Promise<string> {
    checkFileName(name);
    this.documents.set(name, await toBytes(bytes));
    return `memory:documents/${name}`;
  }

  async readDocument(name: string): Promise<Uint8Array | null> {
    checkFileName(name);
    return this.documents.get(name) ?? null;
  }

  async temporaryDirectoryPath(): Promise<string | null> {
    return "memory:temporary";
  }

  async clearTemporaryDirectory(): Promise<void> {
    this.temporary.clear();
    this.clearedTemporary++;
  }

  /** Downloaded documents by source address, least recently used first. */
  readonly documentCache = new Map<string, Uint8Array>();

  async cachedDocument(url: string): Promise<Uint8Array | null> {
    const bytes = this.documentCache.get(url);
    if (!bytes) return null;
    // Setting an existing key keeps its old place in a Map, so the entry is deleted first to move
    // it to the end.
    this.documentCache.delete(url);
    this.documentCache.set(url, bytes);
    return new Uint8Array(bytes);
  }

  /** The validators of the cached documents, by source address. */
  readonly documentMeta = new Map<string, DocumentValidators>();

  async clearCachedFiles(): Promise<void> {
    this.documents.clear();
    this.temporary.clear();
    this.documentCache.clear();
    this.documentMeta.clear();
  }

  async cacheDocument(
    url: string,
    bytes: Uint8Array,
    validators: DocumentValidators = NO_VALIDATORS,
  ): Promise<void> {
    this.documentCache.delete(url);
    // Copied on the way in and out, so a caller that changes its array leaves the cached bytes
    // intact.
    this.documentCache.set(url, new Uint8Array(bytes));
    this.documentMeta.set(url, { ...validators });
    while (this.documentCache.size > MAX_CACHED_DOCUMENTS) {
      const oldest = this.documentCache.keys().next().value as string;
      this.documentCache.delete(oldest);
      this.documentMeta.delete(oldest);
    }
  }

  async documentValidators(url: string): Promise<DocumentValidators | null> {
    // The bytes decide whether a download is known; one without stored validators gets the
    // defaults.
    if (!this.documentCache.has(url)) return null;
    return { ...(this.documentMeta.get(url) ?? NO_VALIDATORS) };
  }

  async forgetDocument(url: string): Promise<void> {
    this.documentCache.delete(url);
    this.documentMeta.delete(url);
  }
}

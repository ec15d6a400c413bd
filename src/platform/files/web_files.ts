// Documents and temporary files of the web app, kept in Cache Storage (every browser the app
// supports has it in a secure context, unlike the origin-private file system's writable
// streams). A written document comes back as a blob: address that media elements can play; the
// previous address of a replaced document is revoked so that only the newest bytes stay alive.
import type { Files } from "../types";
import { checkFileName, MAX_CACHED_DOCUMENTS, toBytes, type DocumentBytes } from "./file_names";

const DOCUMENTS = "quorvel-documents";
const TEMPORARY = "quorvel-temporary";
const DOCUMENT_CACHE = "quorvel-document-cache";
// Cache keys must be URLs; this path is never fetched from the network.
const KEY_BASE = "/__files/";

function keyFor(name: string): string {
  return new URL(KEY_BASE + encodeURIComponent(name), window.location.origin).href;
}

// A cached document's key stands for its source address; the source is never fetched by it.
function cacheKeyFor(url: string): string {
  return new URL(`/__document-cache/${encodeURIComponent(url)}`, window.location.origin).href;
}

export class WebFiles implements Files {
  private readonly addresses = new Map<string, string>();

  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {}

  private requireStorage(): CacheStorage {
    if (!this.storage) throw new Error("File storage is not available in this browser");
    return this.storage;
  }

  async writeDocument(name: string, bytes: DocumentBytes): Promise<string> {
    checkFileName(name);
    const data = await toBytes(bytes);
    const cache = await this.requireStorage().open(DOCUMENTS);
    await cache.put(keyFor(name), new Response(data as BodyInit));
    const previous = this.addresses.get(name);
    if (previous) URL.revokeObjectURL(previous);
    const address = URL.createObjectURL(new Blob([data as BlobPart]));
    this.addresses.set(name, address);
    return address;
  }

  async readDocument(name: string): Promise<Uint8Array | null> {
    checkFileName(name);
    if (!this.storage) return null;
    const cache = await this.storage.open(DOCUMENTS);
    const response = await cache.match(keyFor(name));
    return response ? new Uint8Array(await response.arrayBuffer()) : null;
  }

  async temporaryDirectoryPath(): Promise<string | null> {
    return this.storage ? `cache:${TEMPORARY}` : null;
  }

  async clearTemporaryDirectory(): Promise<void> {
    await this.storage?.delete(TEMPORARY);
  }

  async clearCachedFiles(): Promise<void> {
    for (const address of this.addresses.values()) URL.revokeObjectURL(address);
    this.addresses.clear();
    if (!this.storage) return;
    await Promise.all(
      [DOCUMENTS, TEMPORARY, DOCUMENT_CACHE].map((name) => this.storage!.delete(name)),
    );
  }

  async cachedDocument(url: string): Promise<Uint8Array | null> {
    if (!this.storage) return null;
    const cache = await this.storage.open(DOCUMENT_CACHE);
    const key = cacheKeyFor(url);
    const response = await cache.match(key);
    if (!response) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Written again, it moves to the end of the cache's order: the most recently used.
    await cache.delete(key);
    await cache.put(key, new Response(bytes as BodyInit));
    return bytes;
  }

  async cacheDocument(url: string, bytes: Uint8Array): Promise<void> {
    if (!this.storage) return;
    const cache = await this.storage.open(DOCUMENT_CACHE);
    const key = cacheKeyFor(url);
    await cache.delete(key);
    await cache.put(key, new Response(new Uint8Array(bytes) as BodyInit));
    const keys = await cache.keys();
    for (const old of keys.slice(0, Math.max(0, keys.length - MAX_CACHED_DOCUMENTS))) {
      await cache.delete(old);
    }
  }
}

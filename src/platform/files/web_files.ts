// Documents and temporary files of the web app, kept in Cache Storage (every browser the app
// supports has it in a secure context, unlike the origin-private file system's writable
// streams). A written document comes back as a blob: address that media elements can play; the
// previous address of a replaced document is revoked so that only the newest bytes stay alive.
import { NO_VALIDATORS, type DocumentValidators, type Files } from "../types";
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

// A cached document's validators travel in its stored reply's headers.
const ETAG = "x-quorvel-etag";
const LAST_MODIFIED = "x-quorvel-last-modified";
const FRESH_UNTIL = "x-quorvel-fresh-until";

function validatorHeaders(validators: DocumentValidators): Headers {
  const headers = new Headers();
  if (validators.etag !== null) headers.set(ETAG, validators.etag);
  if (validators.lastModified !== null) headers.set(LAST_MODIFIED, validators.lastModified);
  headers.set(FRESH_UNTIL, String(validators.freshUntil));
  return headers;
}

function validatorsOf(headers: Headers): DocumentValidators {
  const freshUntil = Number(headers.get(FRESH_UNTIL));
  return {
    etag: headers.get(ETAG),
    lastModified: headers.get(LAST_MODIFIED),
    freshUntil: Number.isFinite(freshUntil) ? freshUntil : 0,
  };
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
    await cache.put(key, new Response(bytes as BodyInit, { headers: response.headers }));
    return bytes;
  }

  async cacheDocument(
    url: string,
    bytes: Uint8Array,
    validators: DocumentValidators = NO_VALIDATORS,
  ): Promise<void> {
    if (!this.storage) return;
    const cache = await this.storage.open(DOCUMENT_CACHE);
    const key = cacheKeyFor(url);
    await cache.delete(key);
    await cache.put(
      key,
      new Response(new Uint8Array(bytes) as BodyInit, { headers: validatorHeaders(validators) }),
    );
    const keys = await cache.keys();
    for (const old of keys.slice(0, Math.max(0, keys.length - MAX_CACHED_DOCUMENTS))) {
      await cache.delete(old);
    }
  }

  async documentValidators(url: string): Promise<DocumentValidators | null> {
    if (!this.storage) return null;
    const cache = await this.storage.open(DOCUMENT_CACHE);
    const response = await cache.match(cacheKeyFor(url));
    return response ? validatorsOf(response.headers) : null;
  }

  async forgetDocument(url: string): Promise<void> {
    if (!this.storage) return;
    const cache = await this.storage.open(DOCUMENT_CACHE);
    await cache.delete(cacheKeyFor(url));
  }
}

/*
 * Runs one set of tests over both file stores, in memory and on Cache Storage, so that they behave
 * alike for documents, cached downloads, validators and wipes. A second group covers what belongs
 * to the web store: the addresses it hands out and revokes, the caches it deletes by name, and its
 * behaviour without Cache Storage. A small fake built on maps takes the place of the browser's
 * storage, and its map of caches is open for tests to inspect.
 */
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "./memory_files";
import { WebFiles } from "./web_files";

/** A small Cache Storage standing in for the browser's (jsdom has none). */
class FakeCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  async open(name: string) {
    let entries = this.caches.get(name);
    // Opening a cache creates it, as in a browser. Tests further down use this to plant a cache by
    // opening it and nothing more.
    if (!entries) this.caches.set(name, (entries = new Map()));
    const store = entries;
    return {
      put: async (key: string, response: Response) => void store.set(key, response),
      // A response body can be read once, so each match returns a clone; otherwise a second read
      // of the same entry would fail.
      match: async (key: string) => store.get(key)?.clone(),
      delete: async (key: string) => store.delete(key),
      // Keys come back as plain strings in insertion order. Putting an existing key again keeps
      // its place unless it was deleted first.
      keys: async () => [...store.keys()],
    };
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
}

const bytes = (...values: number[]) => new Uint8Array(values);

// Each call of a factory builds a new store, and for the web store new storage as well, so tests
// share no documents.
describe.each([
  ["memory", () => new MemoryFiles()],
  ["web", () => new WebFiles(new FakeCacheStorage() as unknown as CacheStorage)],
])("%s files", (_, create) => {
  it("replaces a document written twice under one name", async () => {
    const files = create();
    await files.writeDocument("audio.mp3", bytes(1, 2, 3));
    // The second write is shorter and comes as a Blob: the read must give exactly one byte, with
    // nothing left over from the first three.
    await files.writeDocument("audio.mp3", new Blob([bytes(9)]));
    expect(await files.readDocument("audio.mp3")).toEqual(bytes(9));
    expect(await files.readDocument("other.mp3")).toBeNull();
  });

  // The first two names are refused as whole values, the last two for containing a slash or a
  // backslash. `%j` prints the name quoted, so the empty one shows in the test title.
  it.each(["", "..", "a/b.mp3", "..\\x"])("refuses the name %j", async (name) => {
    await expect(create().writeDocument(name, bytes(1))).rejects.toThrow("Not a file name");
  });

  it("caches downloaded documents by address and lets the least recently used go first", async () => {
    const files = create();
    expect(await files.cachedDocument("https://s/a.pdf")).toBeNull();
    // Fills the cache to `MAX_CACHED_DOCUMENTS`, which is 20, so the next new address has to push
    // one out.
    for (let i = 0; i < 20; i++) await files.cacheDocument(`https://s/${i}.pdf`, bytes(i));
    // Reading the first one makes it the most recently used: the second one goes instead.
    expect(await files.cachedDocument("https://s/0.pdf")).toEqual(bytes(0));
    // After the read above, the order from least to most recently used is 1, 2 and so on to 19,
    // then 0. This 21st document therefore evicts 1.
    await files.cacheDocument("https://s/new.pdf", bytes(99));
    expect(await files.cachedDocument("https://s/1.pdf")).toBeNull();
    expect(await files.cachedDocument("https://s/0.pdf")).toEqual(bytes(0));
    expect(await files.cachedDocument("https://s/new.pdf")).toEqual(bytes(99));
  });

  it("keeps a document's validators with it, and forgets a document on request", async () => {
    const files = create();
    const validators = {
      etag: '"v2"',
      lastModified: "Tue, 05 Mar 2024 10:00:00 GMT",
      freshUntil: 99,
    };
    expect(await files.documentValidators("https://s/a.pdf")).toBeNull();
    await files.cacheDocument("https://s/a.pdf", bytes(1), validators);
    await files.cacheDocument("https://s/b.pdf", bytes(2));
    // Reading a document (which makes it the most recently used) keeps its validators.
    expect(await files.cachedDocument("https://s/a.pdf")).toEqual(bytes(1));
    expect(await files.documentValidators("https://s/a.pdf")).toEqual(validators);
    // A document cached without validators reports empty ones. Null is kept for an address that is
    // not cached at all, as in the first check.
    expect(await files.documentValidators("https://s/b.pdf")).toEqual({
      etag: null,
      lastModified: null,
      freshUntil: 0,
    });
    await files.forgetDocument("https://s/a.pdf");
    expect(await files.cachedDocument("https://s/a.pdf")).toBeNull();
    expect(await files.documentValidators("https://s/a.pdf")).toBeNull();
    expect(await files.cachedDocument("https://s/b.pdf")).toEqual(bytes(2));
  });

  it("clears every document, downloaded document and temporary file at once (a wipe)", async () => {
    const files = create();
    // These assignments are not undone after the test, so a later test that cares about addresses
    // installs its own functions.
    URL.createObjectURL = () => "blob:test";
    URL.revokeObjectURL = () => undefined;
    await files.writeDocument("audio.mp3", bytes(1));
    await files.cacheDocument("https://s/report_card.pdf", bytes(2));
    await files.clearCachedFiles();
    expect(await files.readDocument("audio.mp3")).toBeNull();
    expect(await files.cachedDocument("https://s/report_card.pdf")).toBeNull();
    // Wiping again with nothing left must resolve too, so callers need not check first.
    await expect(files.clearCachedFiles()).resolves.toBeUndefined();
  });

  it("names a temporary directory and clears it", async () => {
    const files = create();
    expect(await files.temporaryDirectoryPath()).toEqual(expect.any(String));
    await expect(files.clearTemporaryDirectory()).resolves.toBeUndefined();
  });
});

describe("WebFiles", () => {
  it("hands out a playable address and revokes the replaced one", async () => {
    const created: string[] = [];
    const revoked: string[] = [];
    URL.createObjectURL = () => {
      // The length is read before the push, so the first address ends in 0 and the second in 1.
      created.push(`blob:test/${created.length}`);
      return created[created.length - 1];
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    const files = new WebFiles(new FakeCacheStorage() as unknown as CacheStorage);
    const first = await files.writeDocument("audio.mp3", bytes(1));
    const second = await files.writeDocument("audio.mp3", bytes(2));
    expect([first, second]).toEqual(["blob:test/0", "blob:test/1"]);
    // Only the replaced address is revoked; the second must stay usable because it belongs to the
    // current document.
    expect(revoked).toEqual([first]);
  });

  it("without Cache Storage has no temporary directory and fails a write clearly", async () => {
    const files = new WebFiles(undefined);
    expect(await files.temporaryDirectoryPath()).toBeNull();
    // Clearing must still resolve without storage, while a write has nowhere to put its bytes and
    // rejects.
    await files.clearTemporaryDirectory();
    await expect(files.writeDocument("audio.mp3", bytes(1))).rejects.toThrow(
      "File storage is not available",
    );
  });

  it("clearing the temporary directory leaves the documents", async () => {
    const storage = new FakeCacheStorage();
    const files = new WebFiles(storage as unknown as CacheStorage);
    URL.createObjectURL = () => "blob:test";
    await files.writeDocument("audio.mp3", bytes(5));
    // Opened just so that the cache exists and there is something to clear.
    await storage.open("quorvel-temporary");
    await files.clearTemporaryDirectory();
    expect([...storage.caches.keys()]).toEqual(["quorvel-documents"]);
    expect(await files.readDocument("audio.mp3")).toEqual(bytes(5));
  });

  it("a wipe removes its caches and revokes the addresses it handed out", async () => {
    const storage = new FakeCacheStorage();
    const revoked: string[] = [];
    URL.createObjectURL = () => "blob:test/audio";
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    const files = new WebFiles(storage as unknown as CacheStorage);
    await files.writeDocument("audio.mp3", bytes(5));
    await files.cacheDocument("https://s/card.pdf", bytes(6));
    await storage.open("quorvel-temporary");
    // This cache is not part of the wipe. Finding it alone afterwards shows that the wipe removes
    // particular caches, not everything in the storage.
    await storage.open("quorvel-app-pictures");
    await files.clearCachedFiles();
    expect([...storage.caches.keys()]).toEqual(["quorvel-app-pictures"]);
    expect(revoked).toEqual(["blob:test/audio"]);
  });
});

import { describe, expect, it, vi } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { NativeFiles, type FilesystemPlugin } from "./native_files";

type Dir = "DATA" | "TEMPORARY" | "CACHE";

const notFound = (path: string) =>
  Object.assign(new Error(`'readFile' failed because file at '${path}' does not exist.`), {
    code: "OS-PLUG-FILE-0008",
  });

/** The app's directories in memory: files by directory and path, with base64 contents. */
class FakeFilesystem implements FilesystemPlugin<Dir> {
  readonly files = new Map<string, string>();
  /** The next read of this path fails with this error. */
  readonly failRead = new Map<string, Error>();
  /** Reads hand back Blobs, as the plugin's web fallback does. */
  blobs = false;

  private key(directory: Dir, path: string) {
    return `${directory}:${path}`;
  }
  paths(directory: Dir, folder: string) {
    const prefix = this.key(directory, `${folder}/`);
    return [...this.files.keys()].filter((k) => k.startsWith(prefix));
  }
  async writeFile({ path, data, directory }: { path: string; data: string; directory: Dir }) {
    this.files.set(this.key(directory, path), data);
    return { uri: `file:///app/${directory}/${path}` };
  }
  async readFile({ path, directory }: { path: string; directory: Dir }) {
    const failure = this.failRead.get(path);
    if (failure) throw failure;
    const data = this.files.get(this.key(directory, path));
    if (data === undefined) throw notFound(path);
    return { data: this.blobs ? new Blob([base64ToBytes(data) as BlobPart]) : data };
  }
  async deleteFile({ path, directory }: { path: string; directory: Dir }) {
    if (!this.files.delete(this.key(directory, path))) throw notFound(path);
  }
  async rmdir({ path, directory }: { path: string; directory: Dir }) {
    const inside = this.paths(directory, path);
    if (inside.length === 0) throw notFound(path);
    for (const k of inside) this.files.delete(k);
  }
  async getUri({ path, directory }: { path: string; directory: Dir }) {
    return { uri: `file:///app/${directory}/${path}` };
  }
}

const bytes = (...values: number[]) => new Uint8Array(values);

function setUp() {
  const fs = new FakeFilesystem();
  const files = new NativeFiles(
    fs,
    { documents: "DATA", temporary: "TEMPORARY", cache: "CACHE" },
    (uri) => uri.replace("file:///", "https://localhost/_capacitor_file_/"),
  );
  return { fs, files };
}

describe("NativeFiles documents", () => {
  it("replaces a document written twice and hands out an address the web view can play", async () => {
    const { files } = setUp();
    const first = await files.writeDocument("audio.mp3", bytes(1, 2, 3));
    const second = await files.writeDocument("audio.mp3", new Blob([bytes(9)]));
    expect(first).toBe("https://localhost/_capacitor_file_/app/DATA/quorvel-documents/audio.mp3");
    expect(second).toBe(first);
    expect(await files.readDocument("audio.mp3")).toEqual(bytes(9));
    expect(await files.readDocument("other.mp3")).toBeNull();
  });

  it("round-trips a document of several chunks, also when read back as a Blob", async () => {
    const { fs, files } = setUp();
    const large = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    const same = (read: Uint8Array | null) =>
      read !== null && read.length === large.length && read.every((b, i) => b === large[i]);
    await files.writeDocument("big.pdf", large);
    expect(same(await files.readDocument("big.pdf"))).toBe(true);
    fs.blobs = true;
    expect(same(await files.readDocument("big.pdf"))).toBe(true);
  });

  it.each(["", "..", "a/b.mp3", "..\\x"])("refuses the name %j", async (name) => {
    const { files } = setUp();
    await expect(files.writeDocument(name, bytes(1))).rejects.toThrow("Not a file name");
    await expect(files.readDocument(name)).rejects.toThrow("Not a file name");
  });

  it("hands a read failure other than a missing file to the caller", async () => {
    const { fs, files } = setUp();
    await files.writeDocument("audio.mp3", bytes(1));
    fs.failRead.set(
      "quorvel-documents/audio.mp3",
      Object.assign(new Error("'readFile' failed with: I/O error"), { code: "OS-PLUG-FILE-0013" }),
    );
    await expect(files.readDocument("audio.mp3")).rejects.toThrow("I/O error");
  });
});

describe("NativeFiles temporary directory", () => {
  it("names its own folder and clears only that, also when it was never written", async () => {
    const { fs, files } = setUp();
    expect(await files.temporaryDirectoryPath()).toBe("file:///app/TEMPORARY/quorvel-temporary");
    await files.clearTemporaryDirectory();
    await files.writeDocument("audio.mp3", bytes(5));
    await fs.writeFile({
      path: "quorvel-temporary/upload.jpg",
      data: "AA==",
      directory: "TEMPORARY",
    });
    await fs.writeFile({ path: "WebView/cache", data: "AA==", directory: "TEMPORARY" });
    await files.clearTemporaryDirectory();
    expect(fs.paths("TEMPORARY", "quorvel-temporary")).toEqual([]);
    expect(fs.paths("TEMPORARY", "WebView")).toHaveLength(1);
    expect(await files.readDocument("audio.mp3")).toEqual(bytes(5));
  });
});

describe("NativeFiles document cache", () => {
  it("keeps downloads by address and lets the least recently used go first, files and all", async () => {
    const { fs, files } = setUp();
    expect(await files.cachedDocument("https://s/a.pdf")).toBeNull();
    for (let i = 0; i < 20; i++) await files.cacheDocument(`https://s/${i}.pdf`, bytes(i));
    // Reading the first one makes it the most recently used: the second one goes instead.
    expect(await files.cachedDocument("https://s/0.pdf")).toEqual(bytes(0));
    await files.cacheDocument("https://s/new.pdf", bytes(99));
    expect(await files.cachedDocument("https://s/1.pdf")).toBeNull();
    expect(await files.cachedDocument("https://s/0.pdf")).toEqual(bytes(0));
    expect(await files.cachedDocument("https://s/new.pdf")).toEqual(bytes(99));
    // Twenty documents and the index: the evicted file is gone from the disk too.
    expect(fs.paths("CACHE", "quorvel-document-cache")).toHaveLength(21);
  });

  it("keeps validators beside a document, and forgets both on request or eviction", async () => {
    const { fs, files } = setUp();
    const validators = { etag: '"v2"', lastModified: null, freshUntil: 42 };
    await files.cacheDocument("https://s/a.pdf", bytes(1), validators);
    expect(await files.documentValidators("https://s/a.pdf")).toEqual(validators);
    expect(fs.paths("CACHE", "quorvel-document-cache")).toHaveLength(3);
    // Written again without validators, its old ones do not linger.
    await files.cacheDocument("https://s/a.pdf", bytes(2));
    expect(await files.documentValidators("https://s/a.pdf")).toEqual({
      etag: null,
      lastModified: null,
      freshUntil: 0,
    });
    await files.cacheDocument("https://s/a.pdf", bytes(3), validators);
    await files.forgetDocument("https://s/a.pdf");
    expect(await files.cachedDocument("https://s/a.pdf")).toBeNull();
    expect(await files.documentValidators("https://s/a.pdf")).toBeNull();
    expect(fs.paths("CACHE", "quorvel-document-cache").map((k) => k.split("/").pop())).toEqual([
      "index.json",
    ]);
    for (let i = 0; i <= 20; i++) {
      await files.cacheDocument(`https://s/${i}.pdf`, bytes(i), validators);
    }
    // The evicted document's validators go with it: twenty documents, twenty files beside.
    expect(fs.paths("CACHE", "quorvel-document-cache")).toHaveLength(41);
  });

  it("names each cached file by a digest, whatever the address holds", async () => {
    const { fs, files } = setUp();
    const address = `https://s/${"very-long/".repeat(60)}../../x.pdf?token=abc`;
    await files.cacheDocument(address, bytes(1));
    const names = fs.paths("CACHE", "quorvel-document-cache").map((k) => k.split("/").pop());
    expect(names).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/), "index.json"]);
    expect(await files.cachedDocument(address)).toEqual(bytes(1));
  });

  it("keeps every download of a burst started without waiting", async () => {
    const { files } = setUp();
    await Promise.all([1, 2, 3].map((n) => files.cacheDocument(`https://s/${n}.pdf`, bytes(n))));
    for (const n of [1, 2, 3])
      expect(await files.cachedDocument(`https://s/${n}.pdf`)).toEqual(bytes(n));
  });

  it("forgets a document whose file the system removed with the cache", async () => {
    const { fs, files } = setUp();
    await files.cacheDocument("https://s/a.pdf", bytes(1));
    await files.cacheDocument("https://s/b.pdf", bytes(2));
    for (const k of fs.paths("CACHE", "quorvel-document-cache")) {
      if (!k.endsWith("index.json")) fs.files.delete(k);
    }
    expect(await files.cachedDocument("https://s/a.pdf")).toBeNull();
    await files.cacheDocument("https://s/c.pdf", bytes(3));
    expect(await files.cachedDocument("https://s/c.pdf")).toEqual(bytes(3));
  });

  it.each([
    ["not JSON", "{oops"],
    ["not a list of addresses", '[1,{"a":2}]'],
  ])("empties the cache when its index is %s, and works on", async (_name, text) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { fs, files } = setUp();
    await files.cacheDocument("https://s/a.pdf", bytes(1));
    await fs.writeFile({
      path: "quorvel-document-cache/index.json",
      data: bytesToBase64(new TextEncoder().encode(text)),
      directory: "CACHE",
    });
    expect(await files.cachedDocument("https://s/a.pdf")).toBeNull();
    expect(fs.paths("CACHE", "quorvel-document-cache")).toEqual([]);
    await files.cacheDocument("https://s/b.pdf", bytes(2));
    expect(await files.cachedDocument("https://s/b.pdf")).toEqual(bytes(2));
  });
});

describe("NativeFiles wipe", () => {
  it("removes the documents, the downloads and the temporary files, also never written", async () => {
    const { fs, files } = setUp();
    await files.clearCachedFiles();
    await files.writeDocument("audio.mp3", bytes(1));
    await files.cacheDocument("https://s/report_card.pdf", bytes(2));
    await fs.writeFile({ path: "quorvel-temporary/x.tmp", data: "AA==", directory: "TEMPORARY" });
    await fs.writeFile({ path: "web-view/keep.bin", data: "AA==", directory: "CACHE" });
    await files.clearCachedFiles();
    expect([...fs.files.keys()]).toEqual(["CACHE:web-view/keep.bin"]);
    expect(await files.cachedDocument("https://s/report_card.pdf")).toBeNull();
    expect(await files.readDocument("audio.mp3")).toBeNull();
  });
});

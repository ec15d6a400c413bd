// Documents and temporary files of the phone apps, in the app's own directories through the
// filesystem plugin: documents in the app's data directory (kept until replaced), temporary
// files and downloaded documents in its cache directories. Each lives in a folder of its own, so
// clearing the temporary files never touches what the web view or the plugins keep there.
//
// Downloaded documents are kept under a digest of their source address (a file name of fixed
// length whatever the address), beside it its validators ("<digest>.json"), with an index of the
// addresses from least to most recently used; its operations run one after another so that two
// downloads never write the index at once.
import { logger } from "../../utils/logging/logger";
import {
  checkFileName,
  MAX_CACHED_DOCUMENTS,
  toBytes,
  type DocumentBytes,
} from "../files/file_names";
import { SerialQueue } from "../serial_queue";
import { NO_VALIDATORS, type DocumentValidators, type Files } from "../types";
import { base64ToBytes, bytesToBase64 } from "./base64";

/** The filesystem plugin's methods these files call; `D` is the plugin's directory type. */
export interface FilesystemPlugin<D> {
  writeFile(options: {
    path: string;
    data: string;
    directory: D;
    recursive?: boolean;
  }): Promise<{ uri: string }>;
  readFile(options: { path: string; directory: D }): Promise<{ data: string | Blob }>;
  deleteFile(options: { path: string; directory: D }): Promise<void>;
  rmdir(options: { path: string; directory: D; recursive?: boolean }): Promise<void>;
  getUri(options: { path: string; directory: D }): Promise<{ uri: string }>;
}

/** Where each kind of file lives. */
export interface FileDirectories<D> {
  documents: D;
  temporary: D;
  cache: D;
}

const DOCUMENTS = "quorvel-documents";
const TEMPORARY = "quorvel-temporary";
const DOCUMENT_CACHE = "quorvel-document-cache";
const CACHE_INDEX = `${DOCUMENT_CACHE}/index.json`;

/** The plugin's code for a file or folder that does not exist. */
const NOT_FOUND = "OS-PLUG-FILE-0008";

export function isNotFound(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  if ("code" in error && error.code === NOT_FOUND) return true;
  return "message" in error && typeof error.message === "string"
    ? /does not exist/i.test(error.message)
    : false;
}

async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

async function digest(text: string): Promise<string> {
  const hash = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Validators read back from their file; anything unreadable means "revalidate". */
function validatorsFrom(value: unknown): DocumentValidators {
  if (typeof value !== "object" || value === null) return { ...NO_VALIDATORS };
  const v = value as Record<string, unknown>;
  return {
    etag: typeof v.etag === "string" ? v.etag : null,
    lastModified: typeof v.lastModified === "string" ? v.lastModified : null,
    freshUntil:
      typeof v.freshUntil === "number" && Number.isFinite(v.freshUntil) ? v.freshUntil : 0,
  };
}

export class NativeFiles<D> implements Files {
  private readonly cacheQueue = new SerialQueue();

  constructor(
    private readonly fs: FilesystemPlugin<D>,
    private readonly directories: FileDirectories<D>,
    /** Turns a file's native address into one the web view can load (a media source). */
    private readonly webAddress: (uri: string) => string,
  ) {}

  async writeDocument(name: string, bytes: DocumentBytes): Promise<string> {
    checkFileName(name);
    const { uri } = await this.fs.writeFile({
      path: `${DOCUMENTS}/${name}`,
      data: bytesToBase64(await toBytes(bytes)),
      directory: this.directories.documents,
      recursive: true,
    });
    return this.webAddress(uri);
  }

  async readDocument(name: string): Promise<Uint8Array | null> {
    checkFileName(name);
    return this.read(`${DOCUMENTS}/${name}`, this.directories.documents);
  }

  async temporaryDirectoryPath(): Promise<string | null> {
    const { uri } = await this.fs.getUri({
      path: TEMPORARY,
      directory: this.directories.temporary,
    });
    return uri;
  }

  async clearTemporaryDirectory(): Promise<void> {
    try {
      await this.fs.rmdir({
        path: TEMPORARY,
        directory: this.directories.temporary,
        recursive: true,
      });
    } catch (error) {
      // Nothing was ever written there: nothing to clear.
      if (!isNotFound(error)) throw error;
    }
  }

  /** Every folder of the app's own files goes; one never written is nothing to remove. */
  clearCachedFiles(): Promise<void> {
    return this.cacheQueue.run(async () => {
      const folders: [string, D][] = [
        [DOCUMENT_CACHE, this.directories.cache],
        [DOCUMENTS, this.directories.documents],
        [TEMPORARY, this.directories.temporary],
      ];
      for (const [path, directory] of folders) {
        try {
          await this.fs.rmdir({ path, directory, recursive: true });
        } catch (error) {
          if (!isNotFound(error)) throw error;
        }
      }
    });
  }

  cachedDocument(url: string): Promise<Uint8Array | null> {
    return this.cacheQueue.run(async () => {
      const index = await this.readIndex();
      if (!index.includes(url)) return null;
      const rest = index.filter((entry) => entry !== url);
      const bytes = await this.read(await this.cachePath(url), this.directories.cache);
      // A file the system removed (cache directories can be emptied) leaves the index too.
      await this.writeIndex(bytes ? [...rest, url] : rest);
      return bytes;
    });
  }

  cacheDocument(url: string, bytes: Uint8Array, validators?: DocumentValidators): Promise<void> {
    return this.cacheQueue.run(async () => {
      const path = await this.cachePath(url);
      await this.fs.writeFile({
        path,
        data: bytesToBase64(bytes),
        directory: this.directories.cache,
        recursive: true,
      });
      if (validators) {
        await this.fs.writeFile({
          path: `${path}.json`,
          data: bytesToBase64(new TextEncoder().encode(JSON.stringify(validators))),
          directory: this.directories.cache,
          recursive: true,
        });
      } else {
        await this.deleteIfThere(`${path}.json`);
      }
      const index = [...(await this.readIndex()).filter((entry) => entry !== url), url];
      const evicted = index.splice(0, Math.max(0, index.length - MAX_CACHED_DOCUMENTS));
      for (const old of evicted) await this.deleteCached(old);
      await this.writeIndex(index);
    });
  }

  documentValidators(url: string): Promise<DocumentValidators | null> {
    return this.cacheQueue.run(async () => {
      if (!(await this.readIndex()).includes(url)) return null;
      const bytes = await this.read(`${await this.cachePath(url)}.json`, this.directories.cache);
      if (!bytes) return { ...NO_VALIDATORS };
      try {
        return validatorsFrom(JSON.parse(new TextDecoder().decode(bytes)));
      } catch {
        return { ...NO_VALIDATORS };
      }
    });
  }

  forgetDocument(url: string): Promise<void> {
    return this.cacheQueue.run(async () => {
      const index = await this.readIndex();
      if (!index.includes(url)) return;
      await this.deleteCached(url);
      await this.writeIndex(index.filter((entry) => entry !== url));
    });
  }

  private async deleteCached(url: string): Promise<void> {
    const path = await this.cachePath(url);
    await this.deleteIfThere(path);
    await this.deleteIfThere(`${path}.json`);
  }

  private async deleteIfThere(path: string): Promise<void> {
    try {
      await this.fs.deleteFile({ path, directory: this.directories.cache });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async read(path: string, directory: D): Promise<Uint8Array | null> {
    try {
      const { data } = await this.fs.readFile({ path, directory });
      return await bytesOf(data);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async cachePath(url: string): Promise<string> {
    return `${DOCUMENT_CACHE}/${await digest(url)}`;
  }

  /** The cached addresses, least recently used first; a damaged index empties the cache. */
  private async readIndex(): Promise<string[]> {
    const bytes = await this.read(CACHE_INDEX, this.directories.cache);
    if (!bytes) return [];
    try {
      const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
      if (Array.isArray(value) && value.every((entry) => typeof entry === "string")) return value;
    } catch {
      // Not JSON: handled below like any other unreadable index.
    }
    logger.warn("The document cache's index was damaged; the cache is emptied");
    await this.fs.rmdir({
      path: DOCUMENT_CACHE,
      directory: this.directories.cache,
      recursive: true,
    });
    return [];
  }

  private async writeIndex(index: string[]): Promise<void> {
    await this.fs.writeFile({
      path: CACHE_INDEX,
      data: bytesToBase64(new TextEncoder().encode(JSON.stringify(index))),
      directory: this.directories.cache,
      recursive: true,
    });
  }
}

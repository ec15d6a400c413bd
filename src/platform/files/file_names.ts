// Document names are single file names chosen by the app ("audio.mp3"); anything path-like is
// refused so that a name can never reach outside the app's own documents.
export type DocumentBytes = Uint8Array | ArrayBuffer | Blob;

export function checkFileName(name: string): void {
  if (name === "" || name === "." || name === ".." || /[/\\]/.test(name)) {
    throw new Error(`Not a file name: "${name}"`);
  }
}

export async function toBytes(bytes: DocumentBytes): Promise<Uint8Array> {
  if (bytes instanceof Uint8Array) return new Uint8Array(bytes);
  if (bytes instanceof ArrayBuffer) return new Uint8Array(bytes.slice(0));
  return new Uint8Array(await bytes.arrayBuffer());
}

/** How many downloaded documents the cache keeps. */
export const MAX_CACHED_DOCUMENTS = 20;

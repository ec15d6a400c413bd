// Picking one file for an upload: a PDF, a gallery picture or a camera picture. A browser gives
// no file paths, so every pick is kept here under an id that callers pass around as the file's
// "path" (its last "/" segment is the file name); the upload looks the file up by that id.

/** A file the user picked: its name, its real size and its bytes. */
export interface PickedFile {
  /** Stands in for the local path: "picked-<n>/<name>". */
  readonly id: string;
  readonly name: string;
  readonly size: number;
  readonly blob: Blob;
}

/** What a pick asks for. */
export type PickedKind = "pdf" | "picture";

/** The user chose a file, but not of the kind the pick asks for (the chooser's filter is a hint). */
export class WrongFileKindError extends Error {
  override name = "WrongFileKindError";
  constructor(readonly wanted: PickedKind) {
    super(`The chosen file is not a ${wanted === "pdf" ? "PDF" : "picture"}`);
  }
}

export interface FilePicker {
  /** One PDF file; null when the user cancels; a WrongFileKindError for any other file. */
  pickPdf(): Promise<PickedFile | null>;
  /** One picture from the gallery; null when cancelled; a WrongFileKindError for another file. */
  pickGalleryImage(): Promise<PickedFile | null>;
  /** One picture from the camera; null when cancelled; a WrongFileKindError for another file. */
  takeCameraImage(): Promise<PickedFile | null>;
  /** A file picked earlier in this session, by its id. */
  get(id: string): PickedFile | null;
}

let nextId = 1;

/** Keeps the picks of this session by id. */
export class PickedFileStore {
  private readonly files = new Map<string, PickedFile>();

  add(name: string, blob: Blob): PickedFile {
    // The name becomes the last segment of the id: no "/" may hide inside it.
    const safeName = name.replaceAll("/", "_").replaceAll("\\", "_");
    const file: PickedFile = {
      id: `picked-${nextId++}/${safeName}`,
      name: safeName,
      size: blob.size,
      blob,
    };
    this.files.set(file.id, file);
    return file;
  }

  get(id: string): PickedFile | null {
    return this.files.get(id) ?? null;
  }
}

export function isPdfName(name: string): boolean {
  return name.toLowerCase().endsWith(".pdf");
}

export function isImageFile(file: Blob, name: string): boolean {
  if (file.type) return file.type.startsWith("image/");
  return /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i.test(name);
}

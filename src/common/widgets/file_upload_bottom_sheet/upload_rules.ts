// The system's rules for a picked file, shared by every upload: the size limit and its message,
// and the media type of the file part.

export const MAX_UPLOAD_SIZE_MB = 15;
export const UPLOAD_SIZE_MESSAGE =
  "Unable to upload files. Max. upload size 15 MB. Please try again.";
/** How long the size message stays. */
export const UPLOAD_SIZE_MESSAGE_MS = 5000;

/** Sizes count in units of 1,000,000 bytes: 15,000,000 bytes is already too large. */
export function isTooLargeForUpload(bytes: number): boolean {
  return bytes / 1_000_000 >= MAX_UPLOAD_SIZE_MB;
}

/** The part after the last "/" (the whole text when there is none). */
export function baseNameOf(path: string | null | undefined): string {
  if (!path) return "";
  return path.slice(path.lastIndexOf("/") + 1);
}

// The real media types of the files the sheet can pick (pictures from the gallery or the camera,
// PDFs) and of the documents a server may hand back; the extension is read in lower case.
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  heic: "image/heic",
  heif: "image/heif",
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
};

/**
 * The media type of a file part, from its extension in lower case ("Scan.Jpg" -> "image/jpeg");
 * a name without an extension, or with one the table does not know, is sent as
 * "application/octet-stream".
 */
export function mediaTypeOf(fileName: string): string {
  const name = baseNameOf(fileName);
  const dot = name.lastIndexOf(".");
  const extension = dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(MEDIA_TYPES, extension)
    ? MEDIA_TYPES[extension]
    : "application/octet-stream";
}

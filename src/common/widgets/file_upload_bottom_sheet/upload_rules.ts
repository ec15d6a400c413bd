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

// Exactly these spellings are pictures; a mixed-case ".Jpg" is not.
const PICTURE_EXTENSIONS = new Set([".jpeg", ".png", ".jpg", ".JPEG", ".PNG", ".JPG"]);

/**
 * The media type of a file part: "image/" or "application/" and the extension in its own case
 * (".JPG" -> "image/JPG", ".pdf" -> "application/pdf"); a name without an extension is sent as
 * "application/octet-stream".
 */
export function mediaTypeOf(fileName: string): string {
  const name = baseNameOf(fileName);
  const dot = name.lastIndexOf(".");
  const subtype = dot < 0 ? "" : name.slice(dot + 1);
  if (subtype === "") return "application/octet-stream";
  const extension = name.slice(dot);
  return `${PICTURE_EXTENSIONS.has(extension) ? "image" : "application"}/${subtype}`;
}

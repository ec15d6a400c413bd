// Bidirectional control characters (U+202E "right-to-left override" and its kin) reorder what
// follows them, so "invoice\u202Efdp.exe" reads as "invoiceexe.pdf". File names from the server
// or a picker are shown without them, each in its own isolated, auto-directed box.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The name without bidirectional control characters. */
export function displayFileName(name: string | null | undefined): string {
  return (name ?? "").replace(BIDI_CONTROLS, "");
}

// The PDF library, fetched only when a document is shown so that it never grows the first
// screen. Its worker comes from the app's own origin (bundled as an asset), never a CDN.
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

export async function loadPdfjs() {
  const pdfjs = await import("pdfjs-dist");
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  return pdfjs;
}

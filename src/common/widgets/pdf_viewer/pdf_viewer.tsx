// Shows a PDF from an address inside the app: a spinner while it loads, the error's text when it
// cannot be shown, else its pages drawn one under the other at the width of the view. A kept
// copy that cannot be drawn is dropped and the document asked for again; a downloaded one that
// cannot be drawn is dropped too, so that the next opening asks the server again.
import { useEffect, useRef, useState } from "react";
import { downloadFile } from "../../../utils/http/file_download";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { ActivityIndicator } from "../activity_indicator";
import { forgetDocument, loadDocumentBytes, type DocumentDownload } from "./pdf_document_source";
import { loadPdfjs } from "./pdfjs_loader";
import styles from "./pdf_viewer.module.css";

type State =
  { kind: "loading" } | { kind: "error"; text: string } | { kind: "shown"; pages: number };

function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

export interface PdfViewerProps {
  url: string;
  title: string;
  /** Shown instead of the failure's own text when the document cannot be shown. */
  unavailableText?: string;
}

class Cancelled extends Error {}

/** Draws every page of the document into `holder`; fails when the bytes are not a readable PDF. */
async function drawDocument(
  bytes: Uint8Array,
  holder: HTMLDivElement,
  title: string,
  isCancelled: () => boolean,
  onTask: (destroy: () => void) => void,
): Promise<number> {
  const pdfjs = await loadPdfjs();
  // The library takes the buffer over: hand it a copy.
  const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false });
  onTask(() => void task.destroy());
  const doc = await task.promise;
  if (isCancelled()) throw new Cancelled();
  holder.replaceChildren();
  const width = holder.clientWidth || 360;
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    if (isCancelled()) throw new Cancelled();
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = document.createElement("canvas");
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.className = styles.page;
    canvas.setAttribute("role", "img");
    canvas.setAttribute("aria-label", `${title}, page ${n} of ${doc.numPages}`);
    holder.append(canvas);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("This device cannot draw the document.");
    await page.render({ canvas, canvasContext: context, viewport }).promise;
  }
  return doc.numPages;
}

function gatewayDownload(context: BuildContext): DocumentDownload {
  return (url, headers) => downloadFile(context, url, headers);
}

export function PdfViewer({ url, title, unavailableText }: PdfViewerProps) {
  const context = useBuildContext();
  const [state, setState] = useState<State>({ kind: "loading" });
  const pagesRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const isCancelled = () => cancelled;
    const download = gatewayDownload(context);
    setState({ kind: "loading" });
    const draw = (bytes: Uint8Array) => {
      const holder = pagesRef.current;
      if (!holder) throw new Cancelled();
      return drawDocument(bytes, holder, title, isCancelled, (d) => (destroy = d));
    };
    void (async () => {
      try {
        let loaded = await loadDocumentBytes(url, { download });
        if (cancelled) return;
        let pages: number;
        try {
          pages = await draw(loaded.bytes);
        } catch (error) {
          if (error instanceof Cancelled) throw error;
          await forgetDocument(url);
          if (!loaded.fromCache) throw error;
          loaded = await loadDocumentBytes(url, { download, ignoreCache: true });
          if (cancelled) return;
          try {
            pages = await draw(loaded.bytes);
          } catch (again) {
            if (!(again instanceof Cancelled)) await forgetDocument(url);
            throw again;
          }
        }
        if (!cancelled) setState({ kind: "shown", pages });
      } catch (error) {
        if (!cancelled && !(error instanceof Cancelled)) {
          setState({ kind: "error", text: errorText(error) });
        }
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url, title, context]);

  return (
    <div className={styles.viewer}>
      {state.kind === "loading" && (
        <div className={styles.centre}>
          <ActivityIndicator size={32} label="Loading the document" />
        </div>
      )}
      {state.kind === "error" && (
        <p className={styles.centre} role="alert">
          {unavailableText ?? state.text}
        </p>
      )}
      <div
        ref={pagesRef}
        className={styles.pages}
        data-testid="pdf-pages"
        hidden={state.kind === "error"}
      />
    </div>
  );
}

// Shows a PDF from an address inside the app: a spinner while it loads, the error's text when it
// cannot be shown, else its pages drawn one under the other at the width of the view.
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator } from "../activity_indicator";
import { loadDocumentBytes } from "./pdf_document_source";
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

export function PdfViewer({ url, title, unavailableText }: PdfViewerProps) {
  const [state, setState] = useState<State>({ kind: "loading" });
  const pagesRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    setState({ kind: "loading" });
    void (async () => {
      try {
        const bytes = await loadDocumentBytes(url);
        const pdfjs = await loadPdfjs();
        // The library takes the buffer over: hand it a copy.
        const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false });
        destroy = () => void task.destroy();
        const doc = await task.promise;
        if (cancelled) return;
        const holder = pagesRef.current;
        if (!holder) return;
        holder.replaceChildren();
        const width = holder.clientWidth || 360;
        const ratio = window.devicePixelRatio || 1;
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          if (cancelled) return;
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
        if (!cancelled) setState({ kind: "shown", pages: doc.numPages });
      } catch (error) {
        if (!cancelled) setState({ kind: "error", text: errorText(error) });
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url, title]);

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

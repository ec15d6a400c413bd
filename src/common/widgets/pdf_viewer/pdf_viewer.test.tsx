import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { setPlatform } from "../../../platform";
import { MemoryBrowser } from "../../../platform/browser/web_browser";
import { MemoryFiles } from "../../../platform/files/memory_files";
import { isInAppWebAddress } from "../web_sources";
import { sandboxFor, SandboxedWebView } from "../web_view/sandboxed_web_view";
import { loadDocumentBytes } from "./pdf_document_source";
import { PdfViewer } from "./pdf_viewer";

const getDocument = vi.fn();
vi.mock("./pdfjs_loader", () => ({
  loadPdfjs: async () => ({ getDocument: (...a: unknown[]) => getDocument(...a) }),
}));

let files: MemoryFiles;
beforeEach(() => {
  getDocument.mockReset();
  files = new MemoryFiles();
  setPlatform({ files });
});
afterEach(() => vi.restoreAllMocks());

describe("in-app addresses", () => {
  it.each([
    ["https://school.example/card.pdf", true],
    ["http://demo.localhost:4600/card.pdf", true],
    ["http://127.0.0.1/card.pdf", true],
    ["http://school.example/card.pdf", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["card.pdf", false],
  ])("%s may load: %s", (url, allowed) => {
    expect(isInAppWebAddress(url)).toBe(allowed);
  });

  it("never lets a frame navigate the app, nor a page of the app's origin keep its origin", () => {
    for (const kind of ["document", "page"] as const) {
      const other = sandboxFor("https://school.example/a.html", kind, "https://app.example");
      expect(other.split(" ")).toContain("allow-scripts");
      expect(other).not.toContain("top-navigation");
      expect(other).not.toContain("popups");
      expect(sandboxFor("https://app.example/a.html", kind, "https://app.example")).not.toContain(
        "allow-same-origin",
      );
    }
  });

  it.each(["http://school.example/card.html", "https://forms.elsewhere.example/card.html"])(
    "offers a link that opens outside the app instead of a frame for %s",
    async (url) => {
      const browser = new MemoryBrowser();
      setPlatform({ files, browser });
      render(<SandboxedWebView url={url} title="Report Card" />);
      expect(screen.getByText("This page opens outside the app.")).toBeInTheDocument();
      expect(document.querySelector("iframe")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Open outside the app" }));
      await vi.waitFor(() => expect(browser.launched).toEqual([url]));
    },
  );
});

describe("the document source", () => {
  it("downloads once without credentials, then answers from the cache", async () => {
    const fetchFn = vi.fn(async () => new Response(new Uint8Array([37, 80, 68, 70])));
    const url = "https://school.example/card.pdf";
    expect(await loadDocumentBytes(url, fetchFn)).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(await loadDocumentBytes(url, fetchFn)).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(fetchFn).toHaveBeenCalledWith(url, { credentials: "omit" });
  });

  it.each([
    [
      async () => new Response("gone", { status: 404 }),
      "The document could not be downloaded (404).",
    ],
    [
      async () => Promise.reject(new TypeError("offline")),
      "The document could not be downloaded. Please try again later.",
    ],
  ])("fails with a clear text", async (reply, text) => {
    await expect(loadDocumentBytes("https://s.example/a.pdf", vi.fn(reply))).rejects.toThrow(text);
  });
});

describe("PdfViewer", () => {
  it("shows a spinner while loading, then the error's text", async () => {
    getDocument.mockImplementation(() => ({
      promise: Promise.reject(new Error("Invalid PDF structure.")),
      destroy: vi.fn(),
    }));
    await files.cacheDocument("https://s.example/a.pdf", new Uint8Array([1]));
    render(<PdfViewer url="https://s.example/a.pdf" title="Report Card" />);
    expect(screen.getByRole("progressbar", { name: "Loading the document" })).toBeInTheDocument();
    expect(await screen.findByRole("alert")).toHaveTextContent("Invalid PDF structure.");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("refuses an address that is not a web page without downloading", async () => {
    render(<PdfViewer url="ftp://s.example/a.pdf" title="Report Card" />);
    expect(await screen.findByRole("alert")).toHaveTextContent("This document cannot be opened.");
    expect(getDocument).not.toHaveBeenCalled();
  });
});

/*
 * Covers the path of a PDF from its address to the drawn page: which addresses may load inside the
 * app, when the document source downloads or uses its kept copy, and how the viewer recovers from
 * bytes it cannot draw. The source's tests pass in a scripted download and read the cache in
 * `files` directly. The viewer's tests run the real source over a stubbed `fetch` and replace only
 * the PDF library, through `getDocument`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setPlatform } from "../../../platform";
import { MemoryBrowser } from "../../../platform/browser/web_browser";
import { MemoryFiles } from "../../../platform/files/memory_files";
import { DownloadFailure, DownloadMessages } from "../../../utils/http/file_download";
import type { FileReply } from "../../../utils/http/http_service";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { isInAppWebAddress } from "../web_sources";
import { sandboxFor, SandboxedWebView } from "../web_view/sandboxed_web_view";
import {
  DocumentTexts,
  isPdfBytes,
  loadDocumentBytes,
  validatorsOf,
  type DocumentDownload,
} from "./pdf_document_source";
import { PdfViewer } from "./pdf_viewer";

const getDocument = vi.fn();
// Vitest hoists this call above the imports, before `getDocument` has its value. The wrapping
// arrow function looks the mock up only when it is called, so the order does no harm.
vi.mock("./pdfjs_loader", () => ({
  loadPdfjs: async () => ({ getDocument: (...a: unknown[]) => getDocument(...a) }),
}));

let files: MemoryFiles;
// A new store and a reset mock for each test: a copy kept by one test would otherwise spare the
// next one its download.
beforeEach(() => {
  getDocument.mockReset();
  files = new MemoryFiles();
  setPlatform({ files });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const text = (value: string) => Uint8Array.from(new TextEncoder().encode(value));
const PDF = text("%PDF-1.4 term 1");
const URL_A = "https://school.example/card.pdf";

function reply(status: number, body: string | Uint8Array, headers: HeadersInit = {}): FileReply {
  return {
    statusCode: status,
    bytes: typeof body === "string" ? text(body) : body,
    headers: new Headers(headers),
  };
}

/** A download that answers each call with the next reply, and records the headers it got. */
function downloads(...answers: (FileReply | Error)[]) {
  const sent: Record<string, string>[] = [];
  const download = vi.fn<DocumentDownload>(async (_url, headers) => {
    sent.push(headers);
    const next = answers.shift();
    // An unplanned request throws, but `loadDocumentBytes` catches that and returns the kept copy
    // if there is one. Tests that care how often the server was asked therefore check `sent` or
    // the call count as well.
    if (!next) throw new Error("no more replies");
    if (next instanceof Error) throw next;
    return next;
  });
  return { download, sent };
}

describe("in-app addresses", () => {
  // Plain http passes for the loopback hosts only, and a relative address is refused.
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
      // A framed page with scripts that shares the app's origin could reach into the app's own
      // document, so that origin must not be kept for it. The third argument is the app's origin.
      expect(sandboxFor("https://app.example/a.html", kind, "https://app.example")).not.toContain(
        "allow-same-origin",
      );
    }
  });

  // The second address is https and still gets the link, so a secure scheme alone does not earn a
  // frame.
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
  it("keeps a downloaded PDF with its validators and uses it as it is while fresh", async () => {
    const { download, sent } = downloads(
      reply(200, PDF, { ETag: '"v1"', "Cache-Control": "max-age=60" }),
    );
    // The clock stands still: max-age=60 gives 1,000,000 + 60 × 1000 = 1,060,000, so the second
    // load falls before `freshUntil` and makes no request.
    const now = () => 1_000_000;
    expect(await loadDocumentBytes(URL_A, { download, now })).toEqual({
      bytes: PDF,
      fromCache: false,
    });
    expect(await loadDocumentBytes(URL_A, { download, now })).toEqual({
      bytes: PDF,
      fromCache: true,
    });
    // One request, without conditional headers, because nothing was kept when it was sent.
    expect(sent).toEqual([{}]);
    expect(await files.documentValidators(URL_A)).toEqual({
      etag: '"v1"',
      lastModified: null,
      freshUntil: 1_060_000,
    });
  });

  it("asks again with its validators once stale: a 304 keeps the copy, a new body replaces it", async () => {
    const lastModified = "Tue, 05 Mar 2024 10:00:00 GMT";
    // With `freshUntil` at 0 the copy is stale at once under the real clock that `now` defaults
    // to.
    await files.cacheDocument(URL_A, PDF, { etag: '"v1"', lastModified, freshUntil: 0 });
    const republished = text("%PDF-1.4 term 1, corrected");
    // The 304 carries neither ETag nor Last-Modified, so the stored ones must be carried over; its
    // "no-cache" sets `freshUntil` to 0 again. That is why the second load asks too, with the same
    // two headers.
    const { download, sent } = downloads(
      reply(304, "", { "Cache-Control": "no-cache" }),
      reply(200, republished, { ETag: '"v2"' }),
    );
    expect((await loadDocumentBytes(URL_A, { download })).bytes).toEqual(PDF);
    expect((await loadDocumentBytes(URL_A, { download })).bytes).toEqual(republished);
    expect(sent).toEqual([
      { "If-None-Match": '"v1"', "If-Modified-Since": lastModified },
      { "If-None-Match": '"v1"', "If-Modified-Since": lastModified },
    ]);
    expect(await files.cachedDocument(URL_A)).toEqual(republished);
    expect((await files.documentValidators(URL_A))?.etag).toBe('"v2"');
  });

  // The bodies fail on the signature: "%PD" lacks its fourth and fifth bytes, an empty body even
  // the first. With no kept copy to fall back on, each case must reject with its own text.
  it.each<[string, FileReply | Error, string]>([
    ["a portal's page", reply(200, "<html>Sign in to the Wi-Fi</html>"), DocumentTexts.notPdf],
    ["an empty body", reply(200, ""), DocumentTexts.notPdf],
    ["a cut-off start", reply(200, "%PD"), DocumentTexts.notPdf],
    ["a 404", reply(404, "gone"), "The document could not be downloaded (404)."],
    ["no reply", new DownloadFailure(DownloadMessages.noReply), DownloadMessages.noReply],
    [
      "no reply in time",
      new DownloadFailure(DownloadMessages.timedOut, true),
      DownloadMessages.timedOut,
    ],
  ])("keeps nothing for %s and says why", async (_name, answer, message) => {
    const { download } = downloads(answer);
    await expect(loadDocumentBytes(URL_A, { download })).rejects.toThrow(message);
    expect(await files.cachedDocument(URL_A)).toBeNull();
  });

  it("shows the kept copy while no new one can be had", async () => {
    // Stored without validators, and the call count below shows that such a copy is asked for
    // again on each load. The three answers fail in different places: a thrown error, a body that
    // is no PDF, and a status outside 200 to 299.
    await files.cacheDocument(URL_A, PDF);
    const { download } = downloads(
      new DownloadFailure(DownloadMessages.noReply),
      reply(200, "<html>portal</html>"),
      reply(503, "busy"),
    );
    for (let i = 0; i < 3; i++) {
      expect(await loadDocumentBytes(URL_A, { download })).toEqual({ bytes: PDF, fromCache: true });
    }
    expect(download).toHaveBeenCalledTimes(3);
  });

  it("drops a kept copy that is not a PDF and downloads the document again", async () => {
    // Marked fresh practically for ever, so the copy would be returned without a request if its
    // signature were not checked before its freshness. The empty headers below show that its ETag
    // was dropped with it.
    await files.cacheDocument(URL_A, text("<html>proxy error</html>"), {
      etag: '"x"',
      lastModified: null,
      freshUntil: Number.MAX_SAFE_INTEGER,
    });
    const { download, sent } = downloads(reply(200, PDF));
    expect(await loadDocumentBytes(URL_A, { download })).toEqual({ bytes: PDF, fromCache: false });
    expect(sent).toEqual([{}]);
  });

  it("asks the server for the whole document when told to pass the kept copy by", async () => {
    await files.cacheDocument(URL_A, PDF, { etag: '"v1"', lastModified: null, freshUntil: 0 });
    const { download, sent } = downloads(reply(200, PDF));
    await loadDocumentBytes(URL_A, { download, ignoreCache: true });
    // No "If-None-Match" although "v1" is stored: a conditional request could be answered by a 304
    // without a body, which is no help when the kept copy is the problem.
    expect(sent).toEqual([{}]);
  });

  // Times are in milliseconds: 120 seconds after 1,000,000 is 1,120,000, and 00:20:00 on the first
  // day of 1970 is 1,200,000. "no-cache" wins over a max-age beside it, and an Expires that does
  // not end in GMT counts as expired.
  it.each<[HeadersInit, number]>([
    [{ "Cache-Control": "max-age=120" }, 1_120_000],
    [{ "Cache-Control": "public, max-age=120, no-cache" }, 0],
    [{ "Cache-Control": "no-store" }, 0],
    [{ Expires: "Thu, 01 Jan 1970 00:20:00 GMT" }, 1_200_000],
    [{ Expires: "0" }, 0],
    [{}, 0],
  ])("a reply with %j is fresh until %i", (headers, until) => {
    expect(validatorsOf(new Headers(headers), 1_000_000).freshUntil).toBe(until);
  });

  // "%PDF" misses the hyphen, and a leading space shifts every byte by one; the signature has to
  // stand at the very start.
  it("tells a PDF by its first bytes", () => {
    expect(isPdfBytes(PDF)).toBe(true);
    expect(isPdfBytes(text("%PDF"))).toBe(false);
    expect(isPdfBytes(text(" %PDF-1.4"))).toBe(false);
  });
});

describe("PdfViewer", () => {
  // Builds a new `Response` for each call, since a body can be read only once.
  const fetchPdf = vi.fn(async () => new Response(PDF));
  const page = {
    getViewport: () => ({ width: 100, height: 140 }),
    render: () => ({ promise: Promise.resolve() }),
  };
  const readable = () => ({
    promise: Promise.resolve({ numPages: 1, getPage: async () => page }),
    destroy: vi.fn(),
  });
  // A function and not a ready object, so that the rejected promise comes into being only when the
  // viewer asks for it and can handle it.
  const unreadable = () => ({
    promise: Promise.reject(new Error("Invalid PDF structure.")),
    destroy: vi.fn(),
  });

  beforeEach(() => {
    fetchPdf.mockClear();
    vi.stubGlobal("fetch", fetchPdf);
    // An empty object is enough as the drawing context, because the fake page's `render` never
    // touches it.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      {} as CanvasRenderingContext2D,
    );
  });

  // The viewer is shown as a page of a real navigator, so it finds the routing around it that it
  // has in the app.
  function show(url: string) {
    const navigator = new Navigator({
      onGenerateRoute: () =>
        new PageRoute({ builder: () => <PdfViewer url={url} title="Report Card" /> }),
    });
    act(() => void navigator.pushNamed("/card"));
    return render(<NavigatorHost navigator={navigator} />);
  }

  it("drops a kept copy it cannot draw, downloads the document again and shows it", async () => {
    // The signature is right and the copy is fresh, so the source hands it out without a request;
    // that it is damaged comes out only when `getDocument` rejects. The first call fails on this
    // copy, the second succeeds on the download, which then takes its place in the cache.
    await files.cacheDocument(URL_A, text("%PDF-1.4 but cut"), {
      etag: null,
      lastModified: null,
      freshUntil: Number.MAX_SAFE_INTEGER,
    });
    getDocument.mockImplementationOnce(unreadable).mockImplementationOnce(readable);
    show(URL_A);
    expect(screen.getByRole("progressbar", { name: "Loading the document" })).toBeInTheDocument();
    expect(await screen.findByRole("img", { name: "Report Card, page 1 of 1" })).toBeVisible();
    expect(fetchPdf).toHaveBeenCalledTimes(1);
    expect(await files.cachedDocument(URL_A)).toEqual(PDF);
  });

  it("shows the error's text for a download it cannot draw, and keeps nothing", async () => {
    // Fails on every call, unlike the test above. The downloaded bytes pass the signature check
    // and are cached before drawing fails, so the viewer has to drop them again. The single fetch
    // shows that a body just downloaded is not asked for a second time.
    getDocument.mockImplementation(unreadable);
    show(URL_A);
    expect(await screen.findByRole("alert")).toHaveTextContent("Invalid PDF structure.");
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(fetchPdf).toHaveBeenCalledTimes(1);
    // The next opening asks the server again.
    expect(await files.cachedDocument(URL_A)).toBeNull();
  });

  it("refuses an address that is not a web page without downloading", async () => {
    // The address is checked before the cache and the download, so neither `fetch` nor the PDF
    // library is reached.
    show("ftp://s.example/a.pdf");
    expect(await screen.findByRole("alert")).toHaveTextContent("This document cannot be opened.");
    expect(getDocument).not.toHaveBeenCalled();
    expect(fetchPdf).not.toHaveBeenCalled();
  });
});

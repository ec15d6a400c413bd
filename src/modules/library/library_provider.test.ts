import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AlertType } from "../../common/constants/app_constants/enums";
import type { HttpReply } from "../../utils/http/http_service";
import { setLogSink } from "../../utils/logging/logger";
import { LibraryCategoryService } from "./library_category_service";
import { LibraryProvider } from "./library_provider";
import { retrievalFailedMessage } from "./library_read";
import { Result } from "./models/library_category_model";
import { chipRequest } from "./widgets/book_rows";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const ok = (data: unknown, statusCode = 200): HttpReply => ({ statusCode, data });
type Reply = Promise<HttpReply | null>;

class FakeService extends LibraryCategoryService {
  categories = vi.fn<() => Reply>();
  newBooks = vi.fn<(id: number, withCategory: boolean) => Reply>();
  request = vi.fn<(body: { BookCopyId: number }) => Reply>();
  override downloadCategoryListRequest() {
    return this.categories();
  }
  override newbookListService(_c: unknown, id: number, withCategory: boolean) {
    return this.newBooks(id, withCategory);
  }
  override requestBook(_c: unknown, body: { BookCopyId: number }) {
    return this.request(body);
  }
}

let t: TestContext;
let service: FakeService;
let provider: LibraryProvider;

beforeEach(() => {
  setLogSink(() => {});
  t = createTestContext();
  service = new FakeService();
  provider = new LibraryProvider(service);
});

describe("the chip rule", () => {
  const categories = [new Result(11, "Fiction"), new Result(14, "Comics")];

  it.each([
    [0, { categoryId: 0, withCategory: false }],
    [1, { categoryId: 11, withCategory: true }],
    [2, { categoryId: 14, withCategory: true }],
  ])("chip %i asks for %j", (index, request) => {
    expect(chipRequest(categories, index)).toEqual(request);
  });

  it("drops the reply of a chip tapped before the last one, and keeps the shimmer until its own", async () => {
    const fiction = deferred<HttpReply | null>();
    const comics = deferred<HttpReply | null>();
    service.newBooks.mockReturnValueOnce(fiction.promise).mockReturnValueOnce(comics.promise);
    const a = provider.getnewbookandmostpickedbookList(t.context, 11, true);
    const b = provider.getnewbookandmostpickedbookList(t.context, 14, true);
    fiction.resolve(ok([{ bookName: "The Monsoon Kite" }]));
    await a;
    expect(provider.isLoadingFornewBooks).toBe(true);
    expect(provider.newbookbookList).toEqual([]);
    comics.resolve(ok([{ bookName: "Super Sid" }]));
    await b;
    expect(provider.newbookbookList.map((x) => x.bookName)).toEqual(["Super Sid"]);
    expect(provider.isLoadingFornewBooks).toBe(false);
  });

  it("keeps the row's books when a reload cannot be read", async () => {
    service.newBooks
      .mockResolvedValueOnce(ok([{ bookName: "Atlas" }]))
      .mockResolvedValueOnce(ok({ books: [] }));
    await provider.getnewbookandmostpickedbookList(t.context, 0, false);
    await provider.getnewbookandmostpickedbookList(t.context, 11, true);
    expect(provider.newbookbookList.map((x) => x.bookName)).toEqual(["Atlas"]);
    expect(t.overlay.messages).toEqual([retrievalFailedMessage]);
  });
});

describe("categories", () => {
  it("reads a category reply that came as undecoded text", async () => {
    service.categories.mockResolvedValueOnce(
      ok(JSON.stringify({ Result: [{ categoryId: 11, categoryName: "Fiction" }] })),
    );
    await provider.downloadItemsCategoryList(t.context);
    expect(provider.resultList.map((r) => r.categoryName)).toEqual(["Fiction"]);
    expect(provider.isLoading).toBe(false);
  });
});

describe("a book request", () => {
  it.each([
    [
      "status true",
      ok({ status: true, message: "Placed" }),
      "closed",
      ["Placed", AlertType.success],
    ],
    [
      "status false",
      ok({ status: false, message: "Already" }),
      "closed",
      ["Already", AlertType.warning],
    ],
    [
      "another status",
      ok({ status: "Pending", message: "Waiting" }),
      "stayed",
      ["Waiting", AlertType.error],
    ],
    [
      "a 400 reply",
      ok({ status: false, message: "Bad" }, 400),
      "failed",
      [retrievalFailedMessage, AlertType.error],
    ],
    [
      "a body without a status",
      ok({ message: "?" }),
      "failed",
      [retrievalFailedMessage, AlertType.error],
    ],
    [
      "a message that is not text",
      ok({ status: true, message: 5 }),
      "failed",
      [retrievalFailedMessage, AlertType.error],
    ],
  ])("with %s", async (_name, reply, outcome, [message, alertType]) => {
    service.request.mockResolvedValueOnce(reply);
    t.navigator.pushNamed("/libraryDetailsRoute");
    const depth = t.navigator.routes.length;
    expect(await provider.requestBook(t.context, 2020)).toBe(outcome);
    expect(service.request).toHaveBeenCalledWith({ BookCopyId: 2020 });
    expect(t.overlay.toasts.map((x) => [x.message, x.alertType])).toEqual([[message, alertType]]);
    expect(t.navigator.routes.length).toBe(outcome === "closed" ? depth - 1 : depth);
  });

  it("shows nothing more when the gateway has already told the user", async () => {
    service.request.mockResolvedValueOnce(null);
    expect(await provider.requestBook(t.context, 2020)).toBe("failed");
    expect(t.overlay.toasts).toEqual([]);
  });
});

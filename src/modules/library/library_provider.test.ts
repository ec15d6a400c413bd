import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AlertType } from "../../common/constants/app_constants/enums";
import type { HttpReply } from "../../utils/http/http_service";
import { setLogSink } from "../../utils/logging/logger";
import { LibraryDetailsProvider } from "./library_details_provider";
import { LibraryCategoryService, LibraryDetailsService } from "./library_category_service";
import { LibraryProvider } from "./library_provider";
import { isRequested } from "./requested_books";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserDetailsModel } from "../../common/models/user_details_model";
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

  it("shows the new chip's failure, never the previous chip's books, when a reload fails", async () => {
    service.newBooks
      .mockResolvedValueOnce(ok([{ bookName: "Atlas" }]))
      .mockResolvedValueOnce(ok({ books: [] }))
      .mockResolvedValueOnce(ok([{ bookName: "Super Sid" }]));
    await provider.getnewbookandmostpickedbookList(t.context, 0, false);
    expect(provider.newBooksFailed).toBe(false);
    await provider.getnewbookandmostpickedbookList(t.context, 11, true);
    expect(provider.newbookbookList).toEqual([]);
    expect(provider.newBooksFailed).toBe(true);
    expect(t.overlay.messages).toEqual([retrievalFailedMessage]);
    await provider.getnewbookandmostpickedbookList(t.context, 14, true);
    expect(provider.newbookbookList.map((x) => x.bookName)).toEqual(["Super Sid"]);
    expect(provider.newBooksFailed).toBe(false);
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
      "stayed",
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

  it("remembers a book the server took the request of, for the student who asked", async () => {
    AppConfiguration.userDetails = new UserDetailsModel({ studentClassMapId: 9001 });
    try {
      service.request
        .mockResolvedValueOnce(ok({ status: false, message: "Closed" }))
        .mockResolvedValueOnce(ok({ status: true, message: "Placed" }));
      await provider.requestBook(t.context, 3030);
      expect(isRequested(3030)).toBe(false);
      await provider.requestBook(t.context, 3030);
      expect(isRequested(3030)).toBe(true);
      expect(isRequested(3031)).toBe(false);
      AppConfiguration.userDetails = new UserDetailsModel({ studentClassMapId: 9002 });
      expect(isRequested(3030)).toBe(false);
    } finally {
      AppConfiguration.userDetails = null;
    }
  });

  it("shows nothing more when the gateway has already told the user", async () => {
    service.request.mockResolvedValueOnce(null);
    expect(await provider.requestBook(t.context, 2020)).toBe("failed");
    expect(t.overlay.toasts).toEqual([]);
  });
});

describe("the category's books", () => {
  it("apply the search text typed while they loaded", async () => {
    const answer = deferred<HttpReply | null>();
    class Books extends LibraryDetailsService {
      override downloadLibraryDetailsRequest() {
        return answer.promise;
      }
    }
    const books = new LibraryDetailsProvider(new Books());
    const load = books.downloadLibrarydetails(t.context, 13);
    books.searchBook("HIST");
    expect(books.shownBooks).toEqual([]);
    answer.resolve(ok([{ bookName: "World history" }, { bookName: "Atlas" }]));
    await load;
    expect(books.shownBooks.map((b) => b.bookName)).toEqual(["World history"]);
    books.searchBook("");
    expect(books.shownBooks).toHaveLength(2);
  });
});

/*
 * Checks the library's two providers, LibraryProvider and LibraryDetailsProvider, against fake
 * services, with no network. Replies are queued on mocks or held back in deferred promises, so a
 * test decides which request answers first and what the screen state is in between. The assertions
 * read the providers' public lists and flags, the messages and toasts on the test overlay, and the
 * calls the fakes recorded. The context, service and provider are made anew before each test, so
 * queued replies and call counts do not carry over; the signed-in student is global and has to be
 * put back by the test that sets it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AlertType } from "../../common/constants/app_constants/enums";
import type { HttpReply } from "../../utils/http/http_service";
import { setLogSink } from "../../utils/logging/logger";
import { LibraryDetailsProvider } from "./library_details_provider";
import { LibraryCategoryService, LibraryDetailsService } from "./library_category_service";
import { LibraryProvider, REQUEST_MAY_HAVE_BEEN_TAKEN } from "./library_provider";
import { isRequested } from "./requested_books";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { RETRIEVAL_FAILED as retrievalFailedMessage } from "../../utils/http/gateway_reported";
import { Result } from "./models/library_category_model";
import { chipRequest } from "./widgets/book_rows";

/**
 * A promise that the test settles by hand, to hold a request open while it looks at the loading
 * state.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Builds a reply with any status code, failures included: `ok({}, 500)` is a server error.
 */
const ok = (data: unknown, statusCode = 200): HttpReply => ({ statusCode, data });
type Reply = Promise<HttpReply | null>;

/**
 * Stands in for the real service by overriding its request methods with mocks. The overrides drop
 * the context, so a recorded call holds only what matters to the test, such as `[14, true]`.
 */
class FakeService extends LibraryCategoryService {
  categories = vi.fn<() => Reply>();
  /**
   * The held and most picked books answer with an empty list by default, so tests about other
   * requests need not set them. The mocks without a default return undefined, so a test that
   * reaches them has to queue a reply first.
   */
  held = vi.fn<() => Reply>(() => Promise.resolve(ok([])));
  mostPicked = vi.fn<(id: number, withCategory: boolean) => Reply>(() => Promise.resolve(ok([])));
  newBooks = vi.fn<(id: number, withCategory: boolean) => Reply>();
  returned = vi.fn<() => Reply>();
  request = vi.fn<(body: { BookCopyId: number }) => Reply>();
  override downloadCategoryListRequest() {
    return this.categories();
  }
  override holdingBooksListService() {
    return this.held();
  }
  override mostPickedBooksService(_c: unknown, id: number, withCategory: boolean) {
    return this.mostPicked(id, withCategory);
  }
  override newbookListService(_c: unknown, id: number, withCategory: boolean) {
    return this.newBooks(id, withCategory);
  }
  override returnedBooksListService() {
    return this.returned();
  }
  override requestBook(_c: unknown, body: { BookCopyId: number }) {
    return this.request(body);
  }
}

let t: TestContext;
let service: FakeService;
let provider: LibraryProvider;

// The service has to exist before the provider, which receives it in its constructor. Log lines
// are discarded, as many of these tests cause failures on purpose.
beforeEach(() => {
  setLogSink(() => {});
  t = createTestContext();
  service = new FakeService();
  provider = new LibraryProvider(service);
});

describe("the chip rule", () => {
  const categories = [new Result(11, "Fiction"), new Result(14, "Comics")];

  // Chip 0 comes before the categories, so chip n stands for `categories[n - 1]`: chip 2 gives the
  // second one, id 14. Chip 0 has id 0 and the flag off, which keeps the category key out of the
  // query.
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
    // The mock hands out its queued promises in call order, so the first load waits on `fiction`
    // and the second on `comics`.
    service.newBooks.mockReturnValueOnce(fiction.promise).mockReturnValueOnce(comics.promise);
    const a = provider.getnewbookandmostpickedbookList(t.context, 11, true);
    const b = provider.getnewbookandmostpickedbookList(t.context, 14, true);
    // The older request answers while the newer one is still open. Its books must not be shown, as
    // chip 14 is now the selected one.
    fiction.resolve(ok([{ bookName: "The Monsoon Kite" }]));
    await a;
    // The late reply has neither filled the list nor ended the loading state; both belong to the
    // latest request only.
    expect(provider.isLoadingFornewBooks).toBe(true);
    expect(provider.newbookbookList).toEqual([]);
    comics.resolve(ok([{ bookName: "Super Sid" }]));
    await b;
    expect(provider.newbookbookList.map((x) => x.bookName)).toEqual(["Super Sid"]);
    expect(provider.isLoadingFornewBooks).toBe(false);
  });

  // The second reply is an object where a plain list of books is expected, so it counts as
  // unreadable although its status is 200.
  it("shows the new chip's failure, never the previous chip's books, when a reload fails", async () => {
    service.newBooks
      .mockResolvedValueOnce(ok([{ bookName: "Atlas" }]))
      .mockResolvedValueOnce(ok({ books: [] }))
      .mockResolvedValueOnce(ok([{ bookName: "Super Sid" }]));
    await provider.getnewbookandmostpickedbookList(t.context, 0, false);
    expect(provider.newBooksFailed).toBe(false);
    await provider.getnewbookandmostpickedbookList(t.context, 11, true);
    // "Atlas" belonged to the previous chip, so the row is emptied on failure.
    // LibraryDetailsProvider differs here: it keeps its books, which are still those of the same
    // category.
    expect(provider.newbookbookList).toEqual([]);
    expect(provider.newBooksFailed).toBe(true);
    expect(t.overlay.messages).toEqual([retrievalFailedMessage]);
    await provider.getnewbookandmostpickedbookList(t.context, 14, true);
    expect(provider.newbookbookList.map((x) => x.bookName)).toEqual(["Super Sid"]);
    expect(provider.newBooksFailed).toBe(false);
  });
});

describe("categories", () => {
  // The reply's data is a JSON string rather than an object, so the provider has to decode it
  // before it can read `Result`.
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
  // Each row gives a name, the reply, the expected outcome and the expected toasts. Only a boolean
  // status settles the request: true closes the page, false keeps it with a warning. The text
  // "Pending" also keeps it, but as an error. "lost" covers the replies that leave open whether
  // the server took the request.
  it.each([
    [
      "status true",
      ok({ status: true, message: "Placed" }),
      "closed",
      [["Placed", AlertType.success]],
    ],
    [
      "status false",
      ok({ status: false, message: "Already" }),
      "stayed",
      [["Already", AlertType.warning]],
    ],
    [
      "another status",
      ok({ status: "Pending", message: "Waiting" }),
      "stayed",
      [["Waiting", AlertType.error]],
    ],
    [
      "a refusal without a message",
      ok({ status: false }),
      "stayed",
      [[retrievalFailedMessage, AlertType.warning]],
    ],
    // The gateway has shown the server's reason for a 400: nothing more, and the page stays.
    ["a 400 reply", ok({ status: false, message: "Bad" }, 400), "failed", []],
    // The server may have taken these: the page closes for the list below to load again.
    ["no reply", null, "lost", []],
    ["a 500 reply", ok({ message: "Down" }, 500), "lost", []],
    [
      "a body without a status",
      ok({ message: "?" }),
      "lost",
      [[retrievalFailedMessage, AlertType.error]],
    ],
    [
      "a message that is not text",
      ok({ status: true, message: 5 }),
      "lost",
      [[retrievalFailedMessage, AlertType.error]],
    ],
  ])("with %s", async (_name, reply, outcome, toasts) => {
    service.request.mockResolvedValueOnce(reply);
    // Puts a page on the navigator for the request to close. The promise is not awaited here
    // because it settles only when that page is popped, which does not happen in the "stayed" and
    // "failed" rows.
    const closed = t.navigator.pushNamed("/libraryDetailsRoute");
    const depth = t.navigator.routes.length;
    expect(await provider.requestBook(t.context, 2020)).toBe(outcome);
    // One call even when the reply is lost: repeating the request by itself could place it twice.
    expect(service.request).toHaveBeenCalledTimes(1);
    expect(service.request).toHaveBeenCalledWith({ BookCopyId: 2020 });
    expect(t.overlay.toasts.map((x) => [x.message, x.alertType])).toEqual(toasts);
    // Both outcomes remove exactly one route. What differs is the result handed to the opener:
    // `true` for a placed request, the special marker for an uncertain one.
    const closes = outcome === "closed" || outcome === "lost";
    expect(t.navigator.routes.length).toBe(closes ? depth - 1 : depth);
    if (closes) {
      expect(await closed).toBe(outcome === "lost" ? REQUEST_MAY_HAVE_BEEN_TAKEN : true);
    }
  });

  // The same book is asked for twice, first refused and then accepted, to show that the acceptance
  // marks it and not the attempt.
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
      // Another student signs in, and the same book no longer counts as requested: the memory is
      // tied to the student as well as to the book.
      AppConfiguration.userDetails = new UserDetailsModel({ studentClassMapId: 9002 });
      expect(isRequested(3030)).toBe(false);
    } finally {
      // The user details are global, so they are cleared even when an assertion above throws;
      // otherwise later tests would run as this student.
      AppConfiguration.userDetails = null;
    }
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
    // Nothing is loaded yet, so the search has no books to filter, but the text is remembered.
    // When the reply comes, "HIST" is compared in lower case: it is found in "world history" and
    // not in "atlas".
    books.searchBook("HIST");
    expect(books.shownBooks).toEqual([]);
    answer.resolve(ok([{ bookName: "World history" }, { bookName: "Atlas" }]));
    await load;
    expect(books.shownBooks.map((b) => b.bookName)).toEqual(["World history"]);
    // An empty text brings back both books, because the search filters the full list and not the
    // one last shown.
    books.searchBook("");
    expect(books.shownBooks).toHaveLength(2);
  });
});

describe("a failed load", () => {
  // How each load can fail: the gateway has shown its message (no reply, a 400, a 500), or a
  // reply that cannot be read (the general text, once).
  const faults: [string, HttpReply | null, string[]][] = [
    ["no reply", null, []],
    ["a 400 the gateway showed", ok({ message: "Not now" }, 400), []],
    ["a 500", ok({}, 500), []],
    ["an unreadable reply", ok("{ not json"), [retrievalFailedMessage]],
  ];

  it.each(faults)(
    "of the returned books (%s) shows at most one message, is failed, not empty, and Try again loads them",
    async (_name, reply, messages) => {
      // The bad reply is queued first and the good one second, so the first load fails and the
      // retry succeeds.
      service.returned
        .mockResolvedValueOnce(reply)
        .mockResolvedValueOnce(ok([{ BookName: "Atlas" }]));
      await provider.returnedBooksList(t.context);
      expect(t.overlay.messages).toEqual(messages);
      expect(provider.returnedFailed).toBe(true);
      // Failed and not answered: together they keep the screen from claiming that there are no
      // returned books.
      expect(provider.returnedAnswered).toBe(false);
      expect(provider.isLoading).toBe(false);
      await provider.retry(t.context);
      expect(provider.returnedBooks.map((b) => b.bookName)).toEqual(["Atlas"]);
      expect(provider.returnedFailed).toBe(false);
      expect(service.returned).toHaveBeenCalledTimes(2);
      // The message list is the same as before the retry, so the successful second load added
      // nothing to it.
      expect(t.overlay.messages).toEqual(messages);
    },
  );

  // The counterpart of the failures above: an empty list that could be read is an answer, and only
  // then may the screen say there is nothing.
  it("an empty reply is an empty list, not a failure", async () => {
    service.returned.mockResolvedValueOnce(ok([]));
    await provider.returnedBooksList(t.context);
    expect(provider.returnedFailed).toBe(false);
    expect(provider.returnedAnswered).toBe(true);
    expect(t.overlay.messages).toEqual([]);
  });

  it.each(faults)(
    "of the home's categories (%s): the held books and rows stay, and Try again asks only for the categories",
    async (_name, reply, messages) => {
      service.categories
        .mockResolvedValueOnce(reply)
        .mockResolvedValueOnce(ok({ Result: [{ categoryId: 11, categoryName: "Fiction" }] }));
      // These replies are not limited to one use, so a needless second request would succeed
      // unnoticed. The call counts at the end are what catches it.
      service.held.mockResolvedValue(ok([{ BookName: "Held" }]));
      service.newBooks.mockResolvedValue(ok([{ bookName: "New" }]));
      await provider.loadHome(t.context);
      expect(t.overlay.messages).toEqual(messages);
      expect(provider.categoryFailed).toBe(true);
      expect(provider.homeFailed).toBe(true);
      expect(provider.resultList).toEqual([]);
      expect(provider.holdingBooks.map((b) => b.bookName)).toEqual(["Held"]);
      // Only the categories failed, so only they are asked for again: two calls for them, one for
      // each of the others.
      await provider.retry(t.context);
      expect(provider.homeFailed).toBe(false);
      expect(provider.resultList.map((r) => r.categoryName)).toEqual(["Fiction"]);
      expect(provider.holdingBooks.map((b) => b.bookName)).toEqual(["Held"]);
      expect(service.categories).toHaveBeenCalledTimes(2);
      expect(service.held).toHaveBeenCalledTimes(1);
      expect(service.newBooks).toHaveBeenCalledTimes(1);
      expect(service.mostPicked).toHaveBeenCalledTimes(1);
    },
  );

  // The provider remembers the id and flag of the row's last request. Without that, a retry would
  // have no way to know that chip 14 was selected.
  it("of a row: Try again asks again for the chip it last asked for", async () => {
    service.newBooks.mockResolvedValueOnce(null).mockResolvedValueOnce(ok([{ bookName: "Kite" }]));
    await provider.getnewbookandmostpickedbookList(t.context, 14, true);
    expect(provider.newBooksFailed).toBe(true);
    await provider.retry(t.context);
    expect(service.newBooks.mock.calls).toEqual([
      [14, true],
      [14, true],
    ]);
    expect(provider.newbookbookList.map((b) => b.bookName)).toEqual(["Kite"]);
    expect(provider.newBooksFailed).toBe(false);
  });
});

describe("the category's books, failed", () => {
  // Answers from a list of scripted replies and records the ids asked for. Once the list is used
  // up it answers null, which the provider treats as a failed load.
  class Books extends LibraryDetailsService {
    replies: (HttpReply | null)[] = [];
    asked: number[] = [];
    override downloadLibraryDetailsRequest(_c: unknown, categoryId: number) {
      this.asked.push(categoryId);
      return Promise.resolve(this.replies.shift() ?? null);
    }
  }

  it("is failed, not empty, and loading again keeps the search and the books on a second failure", async () => {
    const service = new Books();
    // Three loads in turn: a failure with nothing loaded, a success, then a failure with books
    // already there.
    service.replies = [null, ok([{ bookName: "World history" }, { bookName: "Atlas" }]), null];
    const books = new LibraryDetailsProvider(service);
    await books.downloadLibrarydetails(t.context, 13);
    expect([books.failed, books.answered, books.hasBooks]).toEqual([true, false, false]);
    // Typed after the failed load, when there are no books to filter. The reload applies it to the
    // new list, so "Atlas" is left out.
    books.searchBook("world");
    await books.reload(t.context);
    expect([books.failed, books.answered]).toEqual([false, true]);
    expect(books.shownBooks.map((b) => b.bookName)).toEqual(["World history"]);
    await books.reload(t.context);
    // The flag turns to failed, but the books and the filter stay as the successful load left
    // them.
    expect(books.failed).toBe(true);
    expect(books.shownBooks.map((b) => b.bookName)).toEqual(["World history"]);
    // `reload` takes no category; it repeats the one given to the first load.
    expect(service.asked).toEqual([13, 13, 13]);
    // Both failures were null replies, for which the provider adds no message of its own.
    expect(t.overlay.messages).toEqual([]);
  });
});

describe("the home screen's four requests side by side", () => {
  // A function, so that the counts are read at the moment of the check. The order is categories,
  // held, most picked, new books.
  const asked = () => [
    service.categories.mock.calls.length,
    service.held.mock.calls.length,
    service.mostPicked.mock.calls.length,
    service.newBooks.mock.calls.length,
  ];
  // A timer runs only after the pending promise callbacks, so replies already resolved have been
  // handled by the provider once this settles.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it("takes the requests started at the tap, asks for nothing more, and shows the loader until the categories and held books are in", async () => {
    const [category, held, mostPicked, newBooks] = [
      deferred<HttpReply | null>(),
      deferred<HttpReply | null>(),
      deferred<HttpReply | null>(),
      deferred<HttpReply | null>(),
    ];
    // Replaces the provider from the setup but keeps the same service, so `asked` still shows
    // whether anything was requested a second time.
    provider = new LibraryProvider(service, {
      category: category.promise,
      held: held.promise,
      mostPicked: mostPicked.promise,
      newBooks: newBooks.promise,
    });
    const done = provider.loadHome(t.context);
    expect(provider.isLoading).toBe(true);
    // The rows and the held books before the categories: still the loader.
    newBooks.resolve(ok([{ bookName: "Atlas" }]));
    mostPicked.resolve(ok([]));
    held.resolve(ok([{ BookName: "The Monsoon Kite" }]));
    // Three of the four replies are in by now. The loader must stay, since the categories are
    // still open.
    await tick();
    expect(provider.isLoading).toBe(true);
    expect(provider.resultList).toEqual([]);
    category.resolve(ok({ Result: [{ categoryId: 11, categoryName: "Fiction" }] }));
    await done;
    // No calls at all: the provider used the four promises it was given.
    expect(asked()).toEqual([0, 0, 0, 0]);
    expect(provider.isLoading).toBe(false);
    // What shows is what the categories, then the other three, would have left.
    expect(provider.resultList.map((r) => r.categoryName)).toEqual(["Fiction"]);
    expect(provider.holdingBooks.map((b) => b.bookName)).toEqual(["The Monsoon Kite"]);
    expect(provider.newbookbookList.map((b) => b.bookName)).toEqual(["Atlas"]);
    expect(provider.mostPickedBooksList).toEqual([]);
    expect([provider.isLoadingFornewBooks, provider.isLoadingForMostPicked]).toEqual([
      false,
      false,
    ]);
    expect(t.overlay.messages).toEqual([]);

    // Each is taken once: the next load of a row asks the service.
    service.newBooks.mockResolvedValueOnce(ok([]));
    // The started request was used up by loadHome, so this load has to go to the service. Reusing
    // the old promise would show outdated books.
    await provider.getnewbookandmostpickedbookList(t.context, 0, true);
    expect(service.newBooks.mock.calls).toEqual([[0, true]]);
  });

  // The reverse order of the test above: the categories are in and the held books are late, so the
  // loader waits for both and not just for the categories.
  it("the loader lasts until the held books are in, when the categories come first", async () => {
    const held = deferred<HttpReply | null>();
    service.categories.mockResolvedValueOnce(ok({ Result: [] }));
    service.held.mockReturnValueOnce(held.promise);
    service.newBooks.mockResolvedValueOnce(ok([]));
    const done = provider.loadHome(t.context);
    await tick();
    expect(provider.isLoading).toBe(true);
    held.resolve(ok([]));
    await done;
    expect(provider.isLoading).toBe(false);
  });

  it("without requests started, asks for all four at once, the rows for category 0 with its key", async () => {
    // Promises that never settle. If the provider waited for one reply before sending the next
    // request, the later counts would stay at 0.
    const never = () => new Promise<never>(() => undefined);
    service.categories.mockImplementation(never);
    service.held.mockImplementation(never);
    service.mostPicked.mockImplementation(never);
    service.newBooks.mockImplementation(never);
    // Not awaited, as it can never finish. The counts are checked straight after the call, so the
    // four requests must go out before loadHome first yields.
    void provider.loadHome(t.context);
    expect(asked()).toEqual([1, 1, 1, 1]);
    // The first load sends id 0 with the flag on, unlike a tap on chip 0, which turns the flag
    // off.
    expect(service.mostPicked.mock.calls).toEqual([[0, true]]);
    expect(service.newBooks.mock.calls).toEqual([[0, true]]);
  });

  // Two of the four fail in different ways: the categories are unreadable, which gives the general
  // text, and the held books have no reply, which adds none. Hence two failure flags but one
  // message.
  it("a failure of a request started at the tap is one message and a failed load, as when asked here", async () => {
    provider = new LibraryProvider(service, {
      category: Promise.resolve(ok("{ not json")),
      held: Promise.resolve(null),
      mostPicked: Promise.resolve(ok([])),
      newBooks: Promise.resolve(ok([])),
    });
    await provider.loadHome(t.context);
    expect([provider.categoryFailed, provider.heldFailed]).toEqual([true, true]);
    expect(t.overlay.messages).toEqual([retrievalFailedMessage]);
    expect(asked()).toEqual([0, 0, 0, 0]);
  });

  // The started requests may be given in part; here only the returned books are.
  it("the returned books take theirs", async () => {
    provider = new LibraryProvider(service, { returned: Promise.resolve(ok([{ BookName: "A" }])) });
    await provider.returnedBooksList(t.context);
    expect(provider.returnedBooks.map((b) => b.bookName)).toEqual(["A"]);
    expect(service.returned).not.toHaveBeenCalled();
  });
});

describe("a category's books started at the tap", () => {
  // The title "Asked here" against "Started" shows which of the two sources filled the list.
  class Books extends LibraryDetailsService {
    asked: number[] = [];
    override downloadLibraryDetailsRequest(_c: unknown, categoryId: number) {
      this.asked.push(categoryId);
      return Promise.resolve(ok([{ bookName: "Asked here" }]));
    }
  }
  const started = (categoryId: number) => ({
    categoryId,
    books: Promise.resolve(ok([{ bookName: "Started" }])),
  });

  // The load is for category 13 in both rows; the second column is the category the books were
  // started for. With 14 the ids do not match, so the started books are ignored and the service is
  // asked.
  it.each([
    ["the same category", 13, ["Started"], []],
    ["another category", 14, ["Asked here"], [13]],
  ])("for %s", async (_name, startedFor, shown, asked) => {
    const service = new Books();
    const books = new LibraryDetailsProvider(service, started(startedFor));
    await books.downloadLibrarydetails(t.context, 13);
    expect(books.shownBooks.map((b) => b.bookName)).toEqual(shown);
    expect(service.asked).toEqual(asked);
    // Taken once: loading again asks afresh.
    await books.reload(t.context);
    // The started books are dropped at the first load whether they matched or not. The reload
    // therefore adds one call: `[13]` in the first row, `[13, 13]` in the second.
    expect(service.asked).toEqual([...asked, 13]);
  });
});

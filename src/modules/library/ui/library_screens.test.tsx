/*
 * Drives the library screens through a real navigator and real providers, with the service calls
 * answered from queues the tests fill. Before each test a fresh Answers object, service overrides
 * and a navigator are set up; a test then queues its replies, opens a route and works the page as
 * a user would. Answers also logs the paths asked for, which lets the tests prove that a retry or
 * a return from the details page reloads what it should and nothing more. Replies for the first
 * load must be queued before the route is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { register as registerLibraryServices } from "../../../common/service_locators/library_sl";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import type { HttpReply } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { LibraryCategoryService, LibraryDetailsService } from "../library_category_service";
import { REQUEST_MAY_HAVE_BEEN_TAKEN } from "../library_provider";
import { LibraryBooksDetailsModel } from "../models/book_models";
import { Result } from "../models/library_category_model";
import { Library } from "./library";
import { LibraryDetails } from "./library_details";
import { ReturnedBooks } from "./returned_books";
import { SingleBookCollection } from "./single_book_collection";

/**
 * A null reply is how these tests make a load fail; an empty list is a successful load with
 * nothing in it.
 */
type Reply = Promise<HttpReply | null>;
const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
const CATEGORIES = ok({ Result: [{ categoryId: 11, categoryName: "Fiction" }] });

/** Each request answers with the next of its queued replies (the last one repeats). */
class Answers {
  /**
   * Keyed by the short names used in the overrides below, not by real addresses.
   */
  private readonly queues = new Map<string, (HttpReply | null | Reply)[]>();
  readonly asked: string[] = [];
  /**
   * Replaces what was queued for the path, so a test can change the server's answer halfway
   * through. The log of asked paths is left as it is.
   */
  set(path: string, ...replies: (HttpReply | null | Reply)[]) {
    this.queues.set(path, replies);
  }
  answer(path: string): Reply {
    this.asked.push(path);
    // A path that no test has set answers with a successful empty list, so a test needs to name
    // just the loads it cares about.
    const queue = this.queues.get(path) ?? [ok([])];
    // With null and then CATEGORIES queued, the first call shifts null off and fails; one entry is
    // left, and the second and later calls all get CATEGORIES.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    // A queued promise is passed through as it is, so one that never settles keeps its load
    // running and one held by the test settles when the test decides.
    return Promise.resolve(next);
  }
}

let answers: Answers;
let navigator: Navigator;
/**
 * One entry for each opening of the details route, in order: the book handed over, and a way to
 * close the page with a chosen result.
 */
let details: { book: unknown; close: (result: unknown) => void }[];

beforeEach(() => {
  setLogSink(() => {});
  // The held-book carousel asks for media queries and observers.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
  // Stands in for both observer types. It never calls back, so no size or visibility change
  // reaches the components during a test.
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal("IntersectionObserver", NoObserver);
  vi.stubGlobal("ResizeObserver", NoObserver);
  answers = new Answers();
  // The closures below hold this constant and not the outer variable, so a late call from one test
  // cannot be logged in the next test's Answers.
  const a = answers;
  // The screen modules register the real services when they are imported, which is before this
  // hook runs, so the override has to be set again for each test.
  ServiceLocator.instance.override(LibraryCategoryService, () => {
    const service = new LibraryCategoryService();
    // The fakes are put on a real service instance and hide its methods of the same names;
    // whatever is not listed here stays real.
    return Object.assign(service, {
      downloadCategoryListRequest: () => a.answer("categories"),
      holdingBooksListService: () => a.answer("held"),
      mostPickedBooksService: () => a.answer("mostPicked"),
      newbookListService: () => a.answer("newBooks"),
      returnedBooksListService: () => a.answer("returned"),
      requestBook: () => a.answer("request"),
    });
  });
  ServiceLocator.instance.override(LibraryDetailsService, () =>
    Object.assign(new LibraryDetailsService(), {
      downloadLibraryDetailsRequest: () => a.answer("books"),
    }),
  );
  details = [];
  navigator = new Navigator({
    onGenerateRoute: (settings) => {
      // The details page is replaced by a plain paragraph, because these tests look at what the
      // list hands over and how it reacts to the result. The real page is used in the last group.
      if (settings.name === RouteNames.libraryDetailsRoute) {
        details.push({
          book: settings.arguments,
          // Pops whichever page is on top, so it must be called while the details page is still
          // the open one. act lets the state changes of the return settle before the test goes on.
          close: (result) => act(() => navigator.pop(result)),
        });
        return new PageRoute({ builder: () => <p>details page</p> });
      }
      const screens: Record<string, () => React.ReactNode> = {
        [RouteNames.libraryRoute]: () => <Library />,
        [RouteNames.returnedBooksRoute]: () => <ReturnedBooks />,
        [RouteNames.singleListItemLibraryRoute]: () => (
          <SingleBookCollection argument={settings.arguments} />
        ),
      };
      // A name without a screen, such as the "/" that open pushes first, gets a plain page.
      return new PageRoute({ builder: screens[settings.name ?? ""] ?? (() => <p>other page</p>) });
    },
  });
});

afterEach(() => {
  ServiceLocator.instance.reset();
  // Must follow the reset: the screen modules called register once at import and will not do it
  // again, so without this line the locator would stay as the reset left it.
  registerLibraryServices();
  setLogSink(null);
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubGlobal, so the stubbed media query and observers need their
  // own removal.
  vi.unstubAllGlobals();
});

/**
 * Pushes a base page first, so that the page under test has one below it to go back to. The pushes
 * are not awaited, and the host is rendered once both are on the stack.
 */
function open(route: string, argument?: unknown) {
  void navigator.pushNamed("/");
  void navigator.pushNamed(route, argument);
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * A function, so the button is looked up at the time of the click. getByRole throws on none or
 * several, which also proves that there is exactly one.
 */
const tryAgain = () => screen.getByRole("button", { name: "Try again" });

describe("the library home", () => {
  it("after a failed category load keeps the held books, says so, and Try again shows the rows", async () => {
    answers.set("categories", null, CATEGORIES);
    answers.set("held", ok([{ BookName: "The Monsoon Kite" }]));
    answers.set("newBooks", ok([{ bookName: "Atlas", bookId: 1 }]));
    open(RouteNames.libraryRoute);
    expect(await screen.findByText("This could not be loaded.")).toBeTruthy();
    // One held book and the first page in view give "1/1", so the held books came through although
    // the categories failed.
    expect(screen.getByTestId("held-counter").textContent).toBe("1/1");
    expect(screen.queryByRole("region", { name: "New Books" })).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    fireEvent.click(tryAgain());
    const row = await screen.findByRole("region", { name: "New Books" });
    expect(within(row).getByText("Atlas")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // Two category requests against one for the held books: the retry repeats the failed load and
    // leaves the good one alone.
    expect(answers.asked.filter((p) => p === "categories")).toHaveLength(2);
    expect(answers.asked.filter((p) => p === "held")).toHaveLength(1);
  });

  it("shows the loader with its app bar, not the empty rows, while the loads run", async () => {
    // This load never ends, so the page stays in its loading state for the whole test.
    answers.set("categories", new Promise<never>(() => undefined));
    open(RouteNames.libraryRoute);
    // An empty act lets the work already queued run, so the checks below see the page after its
    // loads have started and not just its first render.
    await act(async () => {});
    expect(screen.getByRole("heading", { level: 1, name: "Library" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(screen.queryByText("No books available")).toBeNull();
    expect(screen.queryByRole("button", { name: "Pick by Category" })).toBeNull();
  });

  it("a row whose books failed says so and its Try again asks for that row only", async () => {
    answers.set("categories", CATEGORIES);
    // The first reply fails this row while the categories succeed, so the failure belongs to the
    // row and not to the page.
    answers.set("newBooks", null, ok([{ bookName: "Atlas", bookId: 1 }]));
    open(RouteNames.libraryRoute);
    const row = await screen.findByRole("region", { name: "New Books" });
    await within(row).findByText("These books could not be loaded.");
    expect(within(row).queryByText("No books available")).toBeNull();
    // Looked up inside the row, so a button elsewhere on the page could not satisfy the test.
    fireEvent.click(within(row).getByRole("button", { name: "Try again" }));
    expect(await within(row).findByText("Atlas")).toBeTruthy();
    expect(answers.asked.filter((p) => p === "newBooks")).toHaveLength(2);
    expect(answers.asked.filter((p) => p === "categories")).toHaveLength(1);
  });

  it("loads a row again when its book's details closed after a lost request reply", async () => {
    answers.set("categories", CATEGORIES);
    answers.set("mostPicked", ok([{ bookName: "Atlas", bookId: 1, status: "Issued" }]));
    open(RouteNames.libraryRoute);
    const row = await screen.findByRole("region", { name: "Most Picked" });
    fireEvent.click(await within(row).findByRole("button", { name: /Atlas/ }));
    expect(details).toHaveLength(1);
    // Changed before the first return, yet that return with plain true must not fetch it: the
    // count stays at 1 until the page closes with the result for a lost reply.
    answers.set("mostPicked", ok([{ bookName: "Atlas", bookId: 1, status: "Requested" }]));
    details[0].close(true);
    // Gives an unwanted reload the time to be asked for before the requests are counted.
    await act(async () => {});
    expect(answers.asked.filter((p) => p === "mostPicked")).toHaveLength(1);
    fireEvent.click(within(row).getByRole("button", { name: /Atlas/ }));
    details[1].close(REQUEST_MAY_HAVE_BEEN_TAKEN);
    await act(async () => {});
    expect(answers.asked.filter((p) => p === "mostPicked")).toHaveLength(2);
    fireEvent.click(await within(row).findByRole("button", { name: /Atlas/ }));
    // The third opening hands over the book from the reloaded list, which proves that the row was
    // redrawn from the new reply and not merely asked for again.
    expect((details[2].book as LibraryBooksDetailsModel).status).toBe("Requested");
  });
});

describe("a category's books", () => {
  const fiction = new Result(11, "Fiction");

  it("after a failed load says so, not that there are no books, and Try again loads them", async () => {
    answers.set("books", null, ok([{ book_id: 1, bookName: "Atlas" }]));
    open(RouteNames.singleListItemLibraryRoute, fiction);
    expect(await screen.findByText("This could not be loaded.")).toBeTruthy();
    // A failed load and an empty category must not look alike, so the other text is checked to be
    // absent too.
    expect(screen.queryByText("Books not available now !")).toBeNull();
    fireEvent.click(tryAgain());
    expect(await screen.findByText("Atlas")).toBeTruthy();
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
  });

  it("an empty category shows its empty text", async () => {
    answers.set("books", ok([]));
    open(RouteNames.singleListItemLibraryRoute, fiction);
    expect(await screen.findByText("Books not available now !")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("loads again, keeping the search, when a book's details closed after a lost request reply", async () => {
    answers.set(
      "books",
      ok([
        { book_id: 1, bookName: "Atlas", status: "Issued" },
        { book_id: 2, bookName: "Kite" },
      ]),
    );
    open(RouteNames.singleListItemLibraryRoute, fiction);
    await screen.findByText("Atlas");
    fireEvent.change(screen.getByRole("searchbox", { name: "Search Books" }), {
      target: { value: "atl" },
    });
    fireEvent.click(screen.getByRole("button", { name: /Atlas/ }));
    // The second reply differs from the first, so the status seen at the end can only come from
    // the reload.
    answers.set("books", ok([{ book_id: 1, bookName: "Atlas", status: "Requested" }]));
    details[0].close(REQUEST_MAY_HAVE_BEEN_TAKEN);
    await act(async () => {});
    expect(answers.asked.filter((p) => p === "books")).toHaveLength(2);
    // The typed text must survive the reload, or the student would lose their place in the list.
    expect(screen.getByRole("searchbox", { name: "Search Books" })).toHaveProperty("value", "atl");
    fireEvent.click(await screen.findByRole("button", { name: /Atlas/ }));
    expect((details[1].book as LibraryBooksDetailsModel).status).toBe("Requested");
  });
});

describe("the returned books", () => {
  const FAILED = "This could not be loaded.";
  const EMPTY = "Nothing to display at this time.";
  // The two rows swap the expected and the forbidden text, so each state is checked against the
  // other's message.
  it.each([
    ["a failed load", null, FAILED, EMPTY],
    ["an empty reply", ok([]), EMPTY, FAILED],
  ])("after %s show only their own text", async (_name, reply, text, notText) => {
    answers.set("returned", reply);
    open(RouteNames.returnedBooksRoute);
    // Waiting for the right text comes first; checking for absence while the load still runs would
    // prove nothing.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(notText)).toBeNull();
  });
});

describe("a book's request", () => {
  it("sends once for a double tap", async () => {
    // The promise's function runs at once, so answer is set by the next line, before anything can
    // call it.
    let answer!: (reply: HttpReply) => void;
    answers.set("request", new Promise<HttpReply>((resolve) => (answer = resolve)));
    // The status has to be "Issued", as the details page offers the button for that status alone.
    const book = new LibraryBooksDetailsModel(2020, "World history", null, null, "Issued");
    // Replaces the navigator from the setup, whose details route is a paragraph, with one that
    // shows the real page.
    navigator = new Navigator({
      onGenerateRoute: (settings) =>
        new PageRoute({
          builder: () =>
            settings.name === "book" ? <LibraryDetails argument={book} /> : <p>below</p>,
        }),
    });
    void navigator.pushNamed("/");
    void navigator.pushNamed("book");
    render(<NavigatorHost navigator={navigator} />);
    const user = userEvent.setup();
    const button = await screen.findByRole("button", { name: "REQUEST" });
    await user.dblClick(button);
    // The reply is still held back, so the second click falls while the request runs. Comparing
    // the whole log also shows that the page asked for nothing else.
    expect(answers.asked).toEqual(["request"]);
    // A refusal inside a successful reply: the page stays open and the button must work again, as
    // the next click shows with a second request.
    await act(async () => answer(ok({ status: false, message: "Closed this week" })));
    await user.click(button);
    expect(answers.asked).toEqual(["request", "request"]);
  });
});

import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, type RouteSettings } from "../../utils/routing/navigator";
import { NavigatorHost } from "../../utils/routing/navigator_host";
import { RouteGenerator, placeholderRouteNames } from "../../utils/routing/route_generator";
import { RouteNames } from "../../utils/routing/route_names";
import { LibraryCategoryService, LibraryDetailsService } from "./library_category_service";
import { Result } from "./models/library_category_model";

// Each screen stands in as its name and what its route entry handed it.
const shows =
  (name: string) =>
  ({ started }: { started?: object }) => (
    <p>
      {name} {started ? Object.keys(started).join(" and ") : "asks itself"}
    </p>
  );
// Vitest lifts these calls above the imports. The factory can still use `shows` because it runs
// only when the screen module is first loaded, which has to come after `shows` is set.
vi.mock("./ui/library", () => ({ Library: shows("Library") }));
vi.mock("./ui/returned_books", () => ({ ReturnedBooks: shows("ReturnedBooks") }));
vi.mock("./ui/single_book_collection", () => ({
  SingleBookCollection: shows("SingleBookCollection"),
}));

const withNavigator = (settings: RouteSettings, navigator: Navigator) =>
  RouteGenerator.generateRoute(settings, navigator);
/**
 * A promise that stays pending, so no reply or failure can arrive while a test is running.
 */
const never = () => new Promise<never>(() => undefined);

// Puts the real prototype methods back, so spies and their call counts don't carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe("the library's first requests, started at the tap", () => {
  it("the home screen's four at the push, before its code, handed to it once", async () => {
    await placeholderRouteNames(); // the table, fetched ahead as the dashboard does
    // The order of the names matters: below, index 2 is the most picked row and index 3 the new
    // books row.
    const spies = (
      [
        "downloadCategoryListRequest",
        "holdingBooksListService",
        "mostPickedBooksService",
        "newbookListService",
      ] as const
    ).map((method) => vi.spyOn(LibraryCategoryService.prototype, method).mockImplementation(never));
    const navigator = new Navigator({ onGenerateRoute: withNavigator });
    // Not awaited, so the counts below prove that the calls were made synchronously within the
    // push.
    void navigator.pushNamed(RouteNames.libraryRoute);
    // All at once, with the navigator's own context (the page has none yet).
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(spies[0].mock.calls[0][0]).toMatchObject({ navigator });
    // `slice(1)` drops the context. Category 0 with `true` is the one ask for which the provider
    // takes a row request started at the tap.
    expect(spies[2].mock.calls[0].slice(1)).toEqual([0, true]);
    expect(spies[3].mock.calls[0].slice(1)).toEqual([0, true]);
    const { container, unmount } = render(<NavigatorHost navigator={navigator} />);
    await screen.findByText(/^Library /);
    // The words follow the key order of the object `startLibrary` returns, so reordering those
    // keys changes this text.
    expect(container.textContent).toBe("Library category and held and mostPicked and newBooks");
    unmount();
    // A page built again takes nothing: its screen asks afresh.
    const again = render(<NavigatorHost navigator={navigator} />);
    await screen.findByText(/^Library /);
    expect(again.container.textContent).toBe("Library asks itself");
    again.unmount();
  });

  it("the returned books, and the books of the category the argument names", async () => {
    await placeholderRouteNames();
    const returned = vi
      .spyOn(LibraryCategoryService.prototype, "returnedBooksListService")
      .mockImplementation(never);
    const books = vi
      .spyOn(LibraryDetailsService.prototype, "downloadLibraryDetailsRequest")
      .mockImplementation(never);
    const navigator = new Navigator({ onGenerateRoute: withNavigator });
    void navigator.pushNamed(RouteNames.returnedBooksRoute);
    expect(returned).toHaveBeenCalledTimes(1);
    void navigator.pushNamed(RouteNames.singleListItemLibraryRoute, new Result(13, "History"));
    // Comparing the whole list checks both the id, 13, and that there was exactly one call.
    expect(books.mock.calls.map((call) => call[1])).toEqual([13]);
    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByText("SingleBookCollection categoryId and books")).toBeTruthy();
    // An argument without a category asks for nothing at the tap.
    void navigator.pushNamed(RouteNames.singleListItemLibraryRoute, "not a category");
    // A string has no numeric `categoryId`, so `startCategoryBooks` returns before it reaches the
    // service and the count stays at 1 from the earlier push.
    expect(books).toHaveBeenCalledTimes(1);
  });
});

// The library's first requests, started by its route entries when the parent taps, beside the
// screens' code: the home screen's four (categories, held books and both rows) side by side, as
// none needs another's reply; the returned books; a category's books. The state objects take
// their replies. This file comes with the route table, so it holds little.
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { LibraryCategoryService, LibraryDetailsService } from "./library_category_service";

type Request = Promise<HttpReply | null>;

/** The home screen's requests on their way (both rows for category 0, with its key). */
export interface LibraryStart {
  category: Request;
  held: Request;
  mostPicked: Request;
  newBooks: Request;
}

export interface ReturnedBooksStart {
  returned: Request;
}

/** A category's books on their way, and the category they were asked for. */
export interface CategoryBooksStart {
  categoryId: number;
  books: Request;
}

// A page closed before its screen drew leaves its requests unread: no unhandled failure (the
// state object still sees the failure on the original promise).
function unheeded<T extends object>(started: T): T {
  for (const request of Object.values(started)) {
    if (request instanceof Promise) request.catch(() => undefined);
  }
  return started;
}

export function startLibrary(
  context: BuildContext,
  service: LibraryCategoryService = new LibraryCategoryService(),
): LibraryStart {
  return unheeded({
    category: service.downloadCategoryListRequest(context),
    held: service.holdingBooksListService(context),
    mostPicked: service.mostPickedBooksService(context, 0, true),
    newBooks: service.newbookListService(context, 0, true),
  });
}

export function startReturnedBooks(
  context: BuildContext,
  service: LibraryCategoryService = new LibraryCategoryService(),
): ReturnedBooksStart {
  return unheeded({ returned: service.returnedBooksListService(context) });
}

/** The books of the category the route's argument names; nothing for another argument. */
export function startCategoryBooks(
  context: BuildContext,
  argument: unknown,
  service: LibraryDetailsService = new LibraryDetailsService(),
): CategoryBooksStart | undefined {
  const categoryId = (argument as { categoryId?: unknown } | null)?.categoryId;
  if (typeof categoryId !== "number") return undefined;
  return unheeded({
    categoryId,
    books: service.downloadLibraryDetailsRequest(context, categoryId),
  });
}

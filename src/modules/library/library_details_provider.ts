// The books of one category, and the title search over them. The search always filters the full
// list, so deleting typed letters brings the books back; text typed while the books load applies
// to them once they are in. A failed load keeps the books that had loaded.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { asJsonList } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import type { BuildContext } from "../../utils/routing/navigator";
import { reportFailure, takeReply } from "../../utils/http/gateway_reported";
import { LibraryDetailsService } from "./library_category_service";
import type { CategoryBooksStart } from "./library_start";
import { LibraryBooksDetailsModel } from "./models/book_models";

/** The books whose title holds the text, ignoring case; every book for an empty text. */
export function matchingBooks(
  books: readonly LibraryBooksDetailsModel[],
  text: string,
): LibraryBooksDetailsModel[] {
  const wanted = text.toLowerCase();
  if (wanted === "") return [...books];
  return books.filter((book) => (book.bookName ?? "").toLowerCase().includes(wanted));
}

export class LibraryDetailsProvider extends ChangeNotifier {
  private allBooks: LibraryBooksDetailsModel[] = [];
  shownBooks: LibraryBooksDetailsModel[] = [];
  isLoading = false;
  /** The latest load failed. */
  failed = false;
  /** A reply has been read: only then may the grid read as empty. */
  answered = false;
  private searchText = "";
  private categoryId: number | null = null;

  /** `started`: the books the route entry asked for at the tap, taken by the first load. */
  constructor(
    private readonly service: LibraryDetailsService = ServiceLocator.instance.get(
      LibraryDetailsService,
    ),
    private started: CategoryBooksStart | null = null,
  ) {
    super();
  }

  setLoadingLibraryBookDetails(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Loads the category's books; a failure leaves the lists as they were. */
  async downloadLibrarydetails(
    context: BuildContext,
    categoryId: number,
  ): Promise<LibraryBooksDetailsModel[]> {
    this.categoryId = categoryId;
    const started = this.started?.categoryId === categoryId ? this.started.books : undefined;
    this.started = null;
    this.setLoadingLibraryBookDetails(true);
    let list: LibraryBooksDetailsModel[] | null = null;
    try {
      list = takeReply(
        await (started ?? this.service.downloadLibraryDetailsRequest(context, categoryId)),
        (data) => asJsonList(data, "books").map((item) => LibraryBooksDetailsModel.fromJson(item)),
      );
    } catch (error) {
      reportFailure(context, "The category's books could not be loaded:", error);
    }
    if (list) {
      this.allBooks = list;
      this.shownBooks = matchingBooks(list, this.searchText);
      this.answered = true;
    }
    this.failed = list === null;
    this.setLoadingLibraryBookDetails(false);
    return this.shownBooks;
  }

  /** Loads the books again (after a failure, or a request whose reply was lost). */
  reload(context: BuildContext): Promise<LibraryBooksDetailsModel[]> {
    return this.downloadLibrarydetails(context, this.categoryId ?? 0);
  }

  /** Whether the category has books loaded (the search may show none of them). */
  get hasBooks(): boolean {
    return this.allBooks.length > 0;
  }

  searchBook(text: string): void {
    this.searchText = text;
    this.shownBooks = matchingBooks(this.allBooks, text);
    this.notifyListeners();
  }
}

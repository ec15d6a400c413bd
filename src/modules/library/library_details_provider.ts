// The books of one category, and the title search over them. The search always filters the full
// list, so deleting typed letters brings the books back; text typed while the books load applies
// to them once they are in.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { asJsonList } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import type { BuildContext } from "../../utils/routing/navigator";
import { LibraryDetailsService } from "./library_category_service";
import { readReply } from "./library_read";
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
  private searchText = "";

  constructor(
    private readonly service: LibraryDetailsService = ServiceLocator.instance.get(
      LibraryDetailsService,
    ),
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
    this.setLoadingLibraryBookDetails(true);
    const list = await readReply(
      context,
      "category books",
      () => this.service.downloadLibraryDetailsRequest(context, categoryId),
      (data) => asJsonList(data, "books").map((item) => LibraryBooksDetailsModel.fromJson(item)),
    );
    if (list) {
      this.allBooks = list;
      this.shownBooks = matchingBooks(list, this.searchText);
    }
    this.setLoadingLibraryBookDetails(false);
    return this.shownBooks;
  }

  searchBook(text: string): void {
    this.searchText = text;
    this.shownBooks = matchingBooks(this.allBooks, text);
    this.notifyListeners();
  }
}

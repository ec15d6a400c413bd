// The library state of one route: categories, held books, the two book rows, returned books and
// the book request. Each library route has its own instance.
//
// The two rows reload per chip; a reply for a chip that is no longer selected is dropped, so a
// row always shows its selected chip's books (or that they could not be loaded), and its shimmer
// lasts until that reply is in.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { asJsonList, asJsonMap, readStr } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import type { HttpReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { LibraryCategoryService } from "./library_category_service";
import { readReply, showRetrievalFailure } from "./library_read";
import { markRequested } from "./requested_books";
import { MostPickedBookModel, NewBooksModel } from "./models/book_models";
import { HoldingBooksModel } from "./models/holding_books_model";
import { LibraryCategoryModel, type Result } from "./models/library_category_model";
import { ReturnedBooksModel } from "./models/returned_books_model";

/** What a book request did: the details page closes on "closed". */
export type RequestOutcome = "closed" | "stayed" | "failed";

export class LibraryProvider extends ChangeNotifier {
  libraryCategoryList: LibraryCategoryModel | null = null;
  private categoryList: Result[] | null = null;
  returnedBooks: ReturnedBooksModel[] = [];
  holdingBooks: HoldingBooksModel[] = [];
  newbookbookList: NewBooksModel[] = [];
  mostPickedBooksList: MostPickedBookModel[] = [];
  /** The category load, the held-book load and the returned-book load. */
  isLoading = false;
  isLoadingForMostPicked = false;
  isLoadingFornewBooks = false;
  /** The selected chip's books could not be loaded: the row says so instead of other books. */
  mostPickedFailed = false;
  newBooksFailed = false;

  private readonly sequence = { mostPicked: 0, newBooks: 0, loading: 0 };

  constructor(
    private readonly service: LibraryCategoryService = ServiceLocator.instance.get(
      LibraryCategoryService,
    ),
  ) {
    super();
  }

  get resultList(): Result[] {
    return this.categoryList ?? [];
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  // The category and held-book loads share the flag: it clears when the last of them ends.
  private startLoading(): () => void {
    this.sequence.loading++;
    this.setLoading(true);
    return () => {
      if (--this.sequence.loading === 0) this.setLoading(false);
    };
  }

  async downloadItemsCategoryList(context: BuildContext): Promise<void> {
    const done = this.startLoading();
    const model = await readReply(
      context,
      "library category",
      () => this.service.downloadCategoryListRequest(context),
      // This reply may come as undecoded JSON text.
      (data) => LibraryCategoryModel.fromJson(typeof data === "string" ? JSON.parse(data) : data),
    );
    if (model) {
      this.libraryCategoryList = model;
      this.categoryList = model.result;
    }
    done();
  }

  async holdingBooksList(context: BuildContext): Promise<HoldingBooksModel[]> {
    const done = this.startLoading();
    const list = await readReply(
      context,
      "held books",
      () => this.service.holdingBooksListService(context),
      (data) => asJsonList(data, "held books").map((item) => HoldingBooksModel.fromJson(item)),
    );
    if (list) this.holdingBooks = list;
    done();
    return this.holdingBooks;
  }

  async getMostPickedBooks(
    context: BuildContext,
    categoryId: number,
    withCategory: boolean,
  ): Promise<MostPickedBookModel[]> {
    const load = ++this.sequence.mostPicked;
    this.isLoadingForMostPicked = true;
    this.notifyListeners();
    const list = await readReply(
      context,
      "most picked books",
      () => this.service.mostPickedBooksService(context, categoryId, withCategory),
      (data) => asJsonList(data, "books").map((item) => MostPickedBookModel.fromJson(item)),
    );
    if (load !== this.sequence.mostPicked) return this.mostPickedBooksList;
    this.mostPickedBooksList = list ?? [];
    this.mostPickedFailed = list === null;
    this.isLoadingForMostPicked = false;
    this.notifyListeners();
    return this.mostPickedBooksList;
  }

  async getnewbookandmostpickedbookList(
    context: BuildContext,
    categoryId: number,
    withCategory: boolean,
  ): Promise<NewBooksModel[]> {
    const load = ++this.sequence.newBooks;
    this.isLoadingFornewBooks = true;
    this.notifyListeners();
    const list = await readReply(
      context,
      "new books",
      () => this.service.newbookListService(context, categoryId, withCategory),
      (data) => asJsonList(data, "books").map((item) => NewBooksModel.fromJson(item)),
    );
    if (load !== this.sequence.newBooks) return this.newbookbookList;
    this.newbookbookList = list ?? [];
    this.newBooksFailed = list === null;
    this.isLoadingFornewBooks = false;
    this.notifyListeners();
    return this.newbookbookList;
  }

  async returnedBooksList(context: BuildContext): Promise<ReturnedBooksModel[]> {
    const done = this.startLoading();
    const list = await readReply(
      context,
      "returned books",
      () => this.service.returnedBooksListService(context),
      (data) => asJsonList(data, "returned books").map((item) => ReturnedBooksModel.fromJson(item)),
    );
    if (list) this.returnedBooks = list;
    done();
    return this.returnedBooks;
  }

  /** Flips a returned book's card between collapsed and expanded. */
  toggleReturnedBook(book: ReturnedBooksModel): void {
    book.isExpanded = !book.isExpanded;
    this.notifyListeners();
  }

  /**
   * Requests a book. Status true in a 200 reply closes the details page with the server's
   * message as a success, and the book offers no second request; status false keeps the page
   * open with the message as a warning (the server refused); any other status keeps it open
   * with the message as an error; any other reply shows the general message.
   */
  async requestBook(context: BuildContext, bookId: number): Promise<RequestOutcome> {
    let reply: HttpReply | null;
    try {
      reply = await this.service.requestBook(context, { BookCopyId: bookId });
    } catch (error) {
      logger.error("The book request failed:", error);
      showRetrievalFailure(context);
      return "failed";
    }
    if (!reply) return "failed";
    if (reply.statusCode !== 200) {
      showRetrievalFailure(context);
      return "failed";
    }
    let status: unknown;
    let message: string;
    try {
      const json = asJsonMap(reply.data, "the request reply");
      if (!("status" in json)) throw new Error('The reply has no "status"');
      status = json.status;
      message = readStr(json, "message") ?? "";
    } catch (error) {
      logger.error("The book request reply could not be read:", error);
      showRetrievalFailure(context);
      return "failed";
    }
    if (status === true) {
      markRequested(bookId);
      if (context.mounted) context.navigator.pop(true);
      new QuorvelToast(context, message, { alertType: AlertType.success });
      return "closed";
    }
    new QuorvelToast(context, message, {
      alertType: status === false ? AlertType.warning : AlertType.error,
    });
    return "stayed";
  }
}

// The library state of one route: categories, held books, the two book rows, returned books and
// the book request. Each library route has its own instance.
//
// The two rows reload per chip; a reply for a chip that is no longer selected is dropped, so a
// row always shows its selected chip's books (or that they could not be loaded), and its shimmer
// lasts until that reply is in. A failed load keeps what had loaded and is remembered, so that
// "Try again" loads again exactly what failed.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { asJsonList, asJsonMap, FormatError, readStr } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import {
  isLostReply,
  RefusedReply,
  reportFailure,
  takeReply,
} from "../../utils/http/gateway_reported";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { TapRequests } from "../../utils/routing/tap_requests";
import { LibraryCategoryService } from "./library_category_service";
import type { LibraryStart, ReturnedBooksStart } from "./library_start";
import { markRequested } from "./requested_books";
import { MostPickedBookModel, NewBooksModel } from "./models/book_models";
import { HoldingBooksModel } from "./models/holding_books_model";
import { LibraryCategoryModel, type Result } from "./models/library_category_model";
import { ReturnedBooksModel } from "./models/returned_books_model";

/**
 * What a book request did: the details page closes on "closed", and on "lost" (the reply was
 * lost, so the server may have taken it: the page below loads its books again).
 */
export type RequestOutcome = "closed" | "stayed" | "failed" | "lost";

/** What the details page closes with when a request's reply was lost: the list below reloads. */
export const REQUEST_MAY_HAVE_BEEN_TAKEN = "library-request-may-have-been-taken";

/** One of the home screen's two book rows. */
export type Row = "mostPicked" | "newBooks";

type Started = Partial<LibraryStart & ReturnedBooksStart>;

/** A request reply: its verdict and the library's message. */
function readRequestReply(data: unknown): { status: unknown; message: string } {
  const json = asJsonMap(data, "the request reply");
  if (!("status" in json)) throw new FormatError('The request reply has no "status"');
  return { status: json.status, message: readStr(json, "message") ?? "" };
}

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
  /** The latest load of each kind failed (what it had loaded before stays). */
  categoryFailed = false;
  heldFailed = false;
  returnedFailed = false;
  /** The selected chip's books could not be loaded: the row says so instead of other books. */
  mostPickedFailed = false;
  newBooksFailed = false;
  /** A returned-book reply has been read: only then may the list read as empty. */
  returnedAnswered = false;
  /** The home screen's loads have been asked for (before that it shows its loader). */
  homeAsked = false;

  private readonly sequence = { mostPicked: 0, newBooks: 0, loading: 0 };
  /** Each row's latest ask, for "Try again". */
  private readonly rowAsk: Record<Row, { categoryId: number; withCategory: boolean }> = {
    mostPicked: { categoryId: 0, withCategory: true },
    newBooks: { categoryId: 0, withCategory: true },
  };

  private readonly tap: TapRequests<Started>;

  /** `started`: the requests the route entry started at the tap, taken once each. */
  constructor(
    private readonly service: LibraryCategoryService = ServiceLocator.instance.get(
      LibraryCategoryService,
    ),
    started: LibraryStart | ReturnedBooksStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  get resultList(): Result[] {
    return this.categoryList ?? [];
  }

  /** Whether any load of the home screen failed (the held books or the categories). */
  get homeFailed(): boolean {
    return this.categoryFailed || this.heldFailed;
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

  /** One load: the read value, or null when it failed (reported once). */
  private async load<T>(
    context: BuildContext,
    what: string,
    send: () => Promise<HttpReply | null>,
    read: (data: unknown) => T,
  ): Promise<T | null> {
    try {
      return takeReply(await send(), read);
    } catch (error) {
      reportFailure(context, `The ${what} could not be loaded:`, error);
      return null;
    }
  }

  /**
   * The home screen's loads, side by side: the categories, the held books and both rows
   * (category 0, with its key). Completes when all have ended; the loader shows until the
   * categories and the held books are in, whichever comes last.
   */
  async loadHome(context: BuildContext): Promise<void> {
    this.homeAsked = true;
    await Promise.all([
      this.downloadItemsCategoryList(context),
      this.holdingBooksList(context),
      this.getMostPickedBooks(context, 0, true),
      this.getnewbookandmostpickedbookList(context, 0, true),
    ]);
  }

  async downloadItemsCategoryList(context: BuildContext): Promise<void> {
    const done = this.startLoading();
    const model = await this.load(
      context,
      "library categories",
      () => this.tap.take("category") ?? this.service.downloadCategoryListRequest(context),
      // This reply may come as undecoded JSON text.
      (data) => LibraryCategoryModel.fromJson(typeof data === "string" ? JSON.parse(data) : data),
    );
    if (model) {
      this.libraryCategoryList = model;
      this.categoryList = model.result;
    }
    this.categoryFailed = model === null;
    done();
  }

  async holdingBooksList(context: BuildContext): Promise<HoldingBooksModel[]> {
    const done = this.startLoading();
    const list = await this.load(
      context,
      "held books",
      () => this.tap.take("held") ?? this.service.holdingBooksListService(context),
      (data) => asJsonList(data, "held books").map((item) => HoldingBooksModel.fromJson(item)),
    );
    if (list) this.holdingBooks = list;
    this.heldFailed = list === null;
    done();
    return this.holdingBooks;
  }

  async getMostPickedBooks(
    context: BuildContext,
    categoryId: number,
    withCategory: boolean,
  ): Promise<MostPickedBookModel[]> {
    this.rowAsk.mostPicked = { categoryId, withCategory };
    // The request started at the tap is the opening one: "All" with the category key, 0.
    const started = categoryId === 0 && withCategory ? this.tap.take("mostPicked") : undefined;
    const load = ++this.sequence.mostPicked;
    this.isLoadingForMostPicked = true;
    this.notifyListeners();
    const list = await this.load(
      context,
      "most picked books",
      () => started ?? this.service.mostPickedBooksService(context, categoryId, withCategory),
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
    this.rowAsk.newBooks = { categoryId, withCategory };
    const started = categoryId === 0 && withCategory ? this.tap.take("newBooks") : undefined;
    const load = ++this.sequence.newBooks;
    this.isLoadingFornewBooks = true;
    this.notifyListeners();
    const list = await this.load(
      context,
      "new books",
      () => started ?? this.service.newbookListService(context, categoryId, withCategory),
      (data) => asJsonList(data, "books").map((item) => NewBooksModel.fromJson(item)),
    );
    if (load !== this.sequence.newBooks) return this.newbookbookList;
    this.newbookbookList = list ?? [];
    this.newBooksFailed = list === null;
    this.isLoadingFornewBooks = false;
    this.notifyListeners();
    return this.newbookbookList;
  }

  /** A row's books again, for the chip it last asked for. */
  reloadRow(context: BuildContext, row: Row): Promise<unknown> {
    const { categoryId, withCategory } = this.rowAsk[row];
    return row === "mostPicked"
      ? this.getMostPickedBooks(context, categoryId, withCategory)
      : this.getnewbookandmostpickedbookList(context, categoryId, withCategory);
  }

  async returnedBooksList(context: BuildContext): Promise<ReturnedBooksModel[]> {
    const done = this.startLoading();
    const list = await this.load(
      context,
      "returned books",
      () => this.tap.take("returned") ?? this.service.returnedBooksListService(context),
      (data) => asJsonList(data, "returned books").map((item) => ReturnedBooksModel.fromJson(item)),
    );
    if (list) this.returnedBooks = list;
    this.returnedFailed = list === null;
    this.returnedAnswered ||= list !== null;
    done();
    return this.returnedBooks;
  }

  /** Loads again, side by side, every load of this route whose latest attempt failed. */
  async retry(context: BuildContext): Promise<void> {
    const again: Promise<unknown>[] = [];
    if (this.categoryFailed) again.push(this.downloadItemsCategoryList(context));
    if (this.heldFailed) again.push(this.holdingBooksList(context));
    if (this.returnedFailed) again.push(this.returnedBooksList(context));
    if (this.mostPickedFailed) again.push(this.reloadRow(context, "mostPicked"));
    if (this.newBooksFailed) again.push(this.reloadRow(context, "newBooks"));
    await Promise.all(again);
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
   * with the message as an error. A failed request shows one message (the server's reason for
   * a 400); when its reply was lost, the server may have taken it: the page closes so that the
   * list below loads again and shows what the server did.
   */
  async requestBook(context: BuildContext, bookId: number): Promise<RequestOutcome> {
    let verdict: { status: unknown; message: string };
    try {
      verdict = takeReply(
        await this.service.requestBook(context, { BookCopyId: bookId }),
        readRequestReply,
      );
    } catch (error) {
      reportFailure(context, "The book request failed:", error);
      if (!isLostReply(error)) return "failed";
      context.navigator.pop(REQUEST_MAY_HAVE_BEEN_TAKEN);
      return "lost";
    }
    if (verdict.status === true) {
      markRequested(bookId);
      context.navigator.pop(true);
      new QuorvelToast(context, verdict.message, { alertType: AlertType.success });
      return "closed";
    }
    reportFailure(
      context,
      "The library did not take the request:",
      new RefusedReply(verdict.message || null),
      {
        alertType: verdict.status === false ? AlertType.warning : AlertType.error,
      },
    );
    return "stayed";
  }
}

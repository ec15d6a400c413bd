// A book's details: what the book record carries, and the request of a book that is out on
// issue. The request takes no second tap while it runs, nor once it has closed the page, so one
// tap sends one request and a success closes one page only.
import { useState } from "react";
import { ChangeNotifierProvider, useRead } from "../../../common/change_notifier/provider";
import { loaderNetworkImage, width } from "../../../common/common_widgets/common_widgets";
import { register } from "../../../common/service_locators/library_sl";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { useOneTap } from "../../../common/widgets/one_tap/one_tap";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { expectArg } from "../../../utils/routing/route_args";
import { returnDateText } from "../library_dates";
import { LibraryProvider } from "../library_provider";
import { isRequested } from "../requested_books";
import { LibraryBooksDetailsModel } from "../models/book_models";
import styles from "./library_pages.module.css";

// Runs when the module is first loaded, before the page can render. The home and the category list
// do the same, so none of them depends on another having been loaded first.
register();

export function LibraryDetails({ argument }: { argument?: unknown }) {
  // The initializer runs on the first render alone, so the page keeps the book it was opened with
  // even if it is rendered again. When no book comes out of the argument, an empty record is shown
  // instead.
  const [book] = useState(() => expectArg(argument, LibraryBooksDetailsModel));
  return (
    <ChangeNotifierProvider create={() => new LibraryProvider()}>
      <LibraryDetailsUI book={book ?? new LibraryBooksDetailsModel()} />
    </ChangeNotifierProvider>
  );
}

/**
 * Kept apart from LibraryDetails because useRead looks up the provider which that component places
 * above it. isRequested reads a plain map outside React, so marking a book draws nothing by
 * itself; the notice replaces the button at the next render.
 */
export function LibraryDetailsUI({ book }: { book: LibraryBooksDetailsModel }) {
  const context = useBuildContext();
  const provider = useRead(LibraryProvider);
  // Nothing sets this back to false: once the request has ended the page's use, the button stays
  // off for as long as the page is still mounted.
  const [closing, setClosing] = useState(false);
  // Null here means either no date or one that cannot be read. In the second case the markup falls
  // back to the raw text: "05-03-2024" shows as "05 . 03 . 2024", but "31-02-2024" shows
  // unchanged.
  const returnDate = book.returnDate ? returnDateText(book.returnDate) : null;

  const [request, busy] = useOneTap(async () => {
    // Needed beside the button's own state, since aria-disabled only announces and does not stop a
    // click. By this time busy may already be over while the page is still leaving.
    if (closing) return;
    const outcome = await provider.requestBook(context, book.bookId ?? 0);
    // Other outcomes leave the button usable, so a refused request can be sent again from the same
    // page.
    if (outcome === "closed" || outcome === "lost") setClosing(true);
  });

  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="Library"
      />
      <main className={`${styles.body} ${styles.details}`}>
        <h2 className={styles.bookTitle} dir="auto">
          {book.bookName ?? ""}
        </h2>
        <bdi className={styles.bookAuthor}>{book.author ?? ""}</bdi>
        <div className={styles.coverBlock}>
          <span className={styles.bookNumber}>{`(${book.bookNo ?? ""})`}</span>
          {loaderNetworkImage(context, 240, width(context, 0.42), book.imageUrl)}
          {book.status && (
            <bdi className={styles.status} data-testid="book-status">
              {book.status}
            </bdi>
          )}
          {book.returnDate && (
            <>
              <span className={styles.returnLabel}>Expected Return Date</span>
              <span className={styles.returnDate}>{returnDate ?? book.returnDate}</span>
            </>
          )}
        </div>
        {book.status === "Issued" && isRequested(book.bookId) && (
          <p className={styles.requested}>You have requested this book.</p>
        )}
        {book.status === "Issued" && !isRequested(book.bookId) && (
          <button
            type="button"
            className={styles.requestButton}
            style={{ width: width(context, 0.8) }}
            aria-disabled={busy || closing || undefined}
            aria-busy={busy || undefined}
            onClick={() => request?.()}
          >
            REQUEST
          </button>
        )}
        <hr className={styles.divider} />
        {book.description && <h3 className={styles.descriptionHeading}>Description</h3>}
        <p className={styles.description} dir="auto">
          {book.description ?? ""}
        </p>
      </main>
    </div>
  );
}

// The returned and renewed books, each card with its return date and any fine; a tap shows the
// loan's issue, due and return dates. The cards are a long list: a long history costs what the
// cards in view do.
import { memo, useCallback, useState } from "react";
import { ChangeNotifierProvider, useWatch } from "../../../common/change_notifier/provider";
import { height, loaderNetworkImage, width } from "../../../common/common_widgets/common_widgets";
import { register } from "../../../common/service_locators/library_sl";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { LoadStateView } from "../../../common/widgets/load_states/load_states";
import { LongList } from "../../../common/long_list/long_list";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { fineText, libraryDate } from "../library_dates";
import { LibraryProvider } from "../library_provider";
import type { ReturnedBooksStart } from "../library_start";
import type { ReturnedBooksModel } from "../models/returned_books_model";
import { ArrowBackSmall, ArrowForwardSmall, Dots } from "../widgets/library_icons";
import styles from "./library_pages.module.css";

// Builds the returned-books page around one LibraryProvider, which ReturnedBooks creates and
// ReturnedBooksUI watches. The UI asks the provider for the list from a post-frame callback, then
// draws whatever its loading, failed, answered and list values say through LoadStateView. A tap
// travels from the card through onTap to the provider, which flips that loan, and a local counter
// then makes the list read the flags again. The registration call runs once, when the module is
// first loaded, so it comes before any component here renders.
register();

/** A loan's key: its copy and the day it was issued (a copy may be borrowed again). */
const loanKey = (book: ReturnedBooksModel) =>
  `${book.accessionNumber ?? ""}|${book.issuedDate ?? ""}`;

/** `started`: the request its route entry started at the tap. */
export function ReturnedBooks({
  started = null,
}: {
  argument?: unknown;
  started?: ReturnedBooksStart | null;
}) {
  // The provider has to sit above ReturnedBooksUI, since that component looks it up with useWatch;
  // merging the two components would leave the lookup with nothing above it.
  return (
    <ChangeNotifierProvider create={() => new LibraryProvider(undefined, started)}>
      <ReturnedBooksUI />
    </ChangeNotifierProvider>
  );
}

export function ReturnedBooksUI() {
  const context = useBuildContext();
  const provider = useWatch(LibraryProvider);
  // The promise is dropped on purpose: the outcome reaches the page through the provider's flags
  // and list, not through a returned value.
  usePostFrame(() => void provider.returnedBooksList(context));
  // A card's flag lives in its loan: each flip has the drawn cards look at theirs again.
  const [flips, setFlips] = useState(0);
  // The same function is kept for as long as the provider is the same, so the memoised cards do
  // not redraw over a new onTap. The updater form of setFlips lets the callback leave `flips` out
  // of its dependencies; listing it would make a new function at each tap.
  const onTap = useCallback(
    (book: ReturnedBooksModel) => {
      provider.toggleReturnedBook(book);
      // Only the change of the number matters, not its value: two taps take it from 0 to 1 to 2,
      // and each new value reaches the list as extraData.
      setFlips((n) => n + 1);
    },
    [provider],
  );

  // An empty list alone cannot tell "no reply yet" from "no loans", so `answered` is passed beside
  // `empty`. Inside the list, renderItem reads isExpanded at draw time and hands it on as a plain
  // boolean, which is what lets a single card notice its own flip.
  const body = (
    <LoadStateView
      loading={provider.isLoading}
      failed={provider.returnedFailed}
      empty={provider.returnedBooks.length === 0}
      answered={provider.returnedAnswered}
      emptyText="Nothing to display at this time."
      emptyStyle={{}}
      onRetry={() => provider.retry(context)}
    >
      <LongList
        items={provider.returnedBooks}
        keyOf={loanKey}
        extraData={flips}
        renderItem={(book) => <ReturnedCard book={book} expanded={book.isExpanded} onTap={onTap} />}
        className={styles.loans}
        estimatedRowHeight={150}
        aria-label="Returned books"
      />
    </LoadStateView>
  );

  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="Returned Books"
      />
      <main className={styles.body}>{body}</main>
    </div>
  );
}

/**
 * The memo compares the three props by identity. With ten cards drawn and one tapped, that card's
 * `expanded` goes from false to true and it redraws, while the other nine get the same book, flag
 * and callback and are skipped.
 */
const ReturnedCard = memo(function ReturnedCard({
  book,
  expanded,
  onTap,
}: {
  book: ReturnedBooksModel;
  /**
   * Passed apart from `book` because a flip leaves the book the same object, and a change inside
   * it would go unseen by the memo's shallow comparison.
   */
  expanded: boolean;
  onTap: (book: ReturnedBooksModel) => void;
}) {
  const context = useBuildContext();
  // Only an exact true counts as a fine; null or undefined gives the green mark and no fine text.
  const fined = book.isFineApplicable === true;
  // Stays null for a loan without a fine even if an amount is present, so both `fine &&` places
  // below draw nothing.
  const fine = fined ? fineText(book.bookFineAmount) : null;
  const returned = libraryDate(book.returnedOrRenewed);
  // The layout is built from spans because HTML allows only phrasing content inside a button. The
  // short return line and the timeline exclude each other, so the return date and the fine appear
  // once in either state.
  return (
    <button
      type="button"
      className={styles.loan}
      aria-expanded={expanded}
      onClick={() => onTap(book)}
    >
      <span className={styles.loanRow}>
        {loaderNetworkImage(context, height(context, 0.14), width(context, 0.22), book.bookImage)}
        <span className={styles.loanText}>
          <bdi className={styles.loanTitle}>{book.bookName ?? ""}</bdi>
          <bdi>{book.author ?? ""}</bdi>
          <bdi>{book.accessionNumber ?? ""}</bdi>
          {!expanded && (
            <span className={styles.returnLine}>
              <span className={`${styles.dot} ${fined ? styles.red : styles.green}`}>
                <ArrowBackSmall color="#fff" />
              </span>
              <span className={styles.stack}>
                <span>Returned / Renewed</span>
                <span className={fined ? styles.redText : styles.greenText}>{returned}</span>
              </span>
              {fine && <span className={styles.redText}>{fine}</span>}
            </span>
          )}
        </span>
        <span className={expanded ? styles.lessMark : styles.moreMark}>
          {expanded ? "less" : "more"}
        </span>
      </span>
      {expanded && (
        <span className={styles.timeline}>
          <span className={styles.step} style={{ width: width(context, 0.18) }}>
            <span className={`${styles.dot} ${styles.yellow}`}>
              <ArrowForwardSmall />
            </span>
            <span>Issued</span>
            <span className={styles.yellowText}>{libraryDate(book.issued)}</span>
          </span>
          <span className={styles.connector} aria-hidden="true">
            <Dots />
            <Dots />
          </span>
          <span className={styles.step} style={{ width: width(context, 0.18) }}>
            <span className={`${styles.dot} ${styles.grey}`}>
              <ArrowBackSmall />
            </span>
            <span>Expected Return Date</span>
            <span className={styles.greyText}>{libraryDate(book.expectedReturn)}</span>
          </span>
          <span className={styles.connector} aria-hidden="true">
            <Dots />
            <Dots />
          </span>
          <span className={styles.step} style={{ width: width(context, 0.18) }}>
            <span className={styles.markerLine}>
              <span className={`${styles.dot} ${fined ? styles.red : styles.green}`}>
                <ArrowBackSmall color="#fff" />
              </span>
              {fine && <span className={styles.redText}>{fine}</span>}
            </span>
            <span>Returned / Renewed</span>
            <span className={styles.darkText}>{returned}</span>
          </span>
        </span>
      )}
    </button>
  );
});

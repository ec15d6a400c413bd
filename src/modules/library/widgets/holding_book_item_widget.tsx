// One page of the held-book carousel: the cover with its "Holding" badge, the title, author and
// copy number, and the issue and return dates on a small timeline.
import { loaderNetworkImage, width } from "../../../common/common_widgets/common_widgets";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { libraryDate } from "../library_dates";
import type { HoldingBooksModel } from "../models/holding_books_model";
import { ArrowBackSmall, ArrowForwardSmall, Dots } from "./library_icons";
import styles from "./holding_book_item_widget.module.css";

/**
 * Turns one HoldingBooksModel into a card that holds no state, starts no library request and has
 * no tap handler of its own. The build context serves only the cover's size and loading,
 * libraryDate turns both dates into text, and the arrows and dots come from the shared icon
 * drawings.
 */
export function HoldingBookItemWidget({ book }: { book: HoldingBooksModel }) {
  const context = useBuildContext();
  // The drawn timeline is hidden from screen readers because the dates block below it says the
  // same in words, so a change to one needs the matching change in the other. The fallback label
  // covers a null or undefined name only; an empty name is kept as it is.
  return (
    <article className={styles.card} aria-label={book.bookName ?? "Held book"}>
      <div className={styles.cover} style={{ width: width(context, 0.26) }}>
        {loaderNetworkImage(context, 110, width(context, 0.22), book.bookImage)}
        <span className={styles.badge}>Holding</span>
      </div>
      <div className={styles.text}>
        <div className={styles.titleLine}>
          <bdi className={styles.title}>{book.bookName ?? ""}</bdi>
          <bdi className={styles.number}>{book.accessionNumber ?? ""}</bdi>
        </div>
        <bdi className={styles.author}>{book.author ?? ""}</bdi>
        <div className={styles.timeline} aria-hidden="true">
          <span className={`${styles.marker} ${styles.issued}`}>
            <ArrowForwardSmall />
          </span>
          <Dots />
          <Dots />
          <span className={`${styles.marker} ${styles.due}`}>
            <ArrowBackSmall />
          </span>
        </div>
        <div className={styles.dates}>
          <span>
            Issued
            <span className={styles.issuedDate}>{libraryDate(book.issued)}</span>
          </span>
          <span className={styles.end}>
            Return Date
            <span className={styles.dueDate}>{libraryDate(book.expectedReturn)}</span>
          </span>
        </div>
      </div>
    </article>
  );
}

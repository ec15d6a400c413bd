// The parts of the two book rows: a category chip, a book card, and the book record the details
// screen takes.
import { memo } from "react";
import { loaderNetworkImage } from "../../../common/common_widgets/common_widgets";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { REQUEST_MAY_HAVE_BEEN_TAKEN } from "../library_provider";
import { LibraryBooksDetailsModel, type MostPickedBookModel } from "../models/book_models";
import styles from "./library_widgets.module.css";

/** A book card's width, the cover's. */
export const BOOK_WIDTH = 100;

export class LibraryWidgets {
  mostPickedItem(_context: BuildContext, onTap: () => void, text: string, selected: boolean) {
    return (
      <button
        type="button"
        className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
        aria-pressed={selected}
        onClick={onTap}
      >
        <bdi>{text}</bdi>
      </button>
    );
  }

  /** `onMayHaveChanged`: the details page closed after a request whose reply was lost. */
  bookItem(book: MostPickedBookModel, onMayHaveChanged?: () => void) {
    return <BookCard book={book} onMayHaveChanged={onMayHaveChanged} />;
  }

  /** A row's book as the details screen shows it. */
  static commonDetailModel(book: MostPickedBookModel): LibraryBooksDetailsModel {
    return new LibraryBooksDetailsModel(
      book.bookId,
      book.bookName,
      book.author,
      book.bookNo,
      book.status,
      book.imageUrl,
      book.returnDate,
      book.description,
    );
  }
}

const BookCard = memo(function BookCard({
  book,
  onMayHaveChanged,
}: {
  book: MostPickedBookModel;
  onMayHaveChanged?: () => void;
}) {
  const context = useBuildContext();
  const open = async () => {
    const result = await context.navigator.pushNamed(
      RouteNames.libraryDetailsRoute,
      LibraryWidgets.commonDetailModel(book),
    );
    if (result === REQUEST_MAY_HAVE_BEEN_TAKEN) onMayHaveChanged?.();
  };
  return (
    <button type="button" className={styles.book} onClick={() => void open()}>
      {loaderNetworkImage(context, 144, BOOK_WIDTH, book.imageUrl)}
      <bdi className={styles.title}>{book.bookName ?? ""}</bdi>
      <bdi className={styles.author}>{book.author ?? ""}</bdi>
      <bdi className={styles.number}>{book.bookNo ?? ""}</bdi>
    </button>
  );
});

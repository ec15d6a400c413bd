// The "New Books" and "Most Picked" rows: a strip of category chips ("All" first) over the
// row's books. Each strip reloads only its own row. The books are a long row: however many the
// library sends, only those near the view are drawn.
import { useCallback, useId, useState } from "react";
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import { textWithStyle } from "../../../common/common_widgets/common_widgets";
import { LongList } from "../../../common/long_list/long_list";
import { LoadFailedRow } from "../../../common/widgets/load_states/load_states";
import { ShimmerLoader } from "../../../common/widgets/parent_app_specific/shimmer_loader";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { LibraryProvider, type Row } from "../library_provider";
import type { MostPickedBookModel } from "../models/book_models";
import type { Result } from "../models/library_category_model";
import { BOOK_WIDTH, LibraryWidgets } from "./library_widgets";
import styles from "./book_rows.module.css";

/** A row's books could not be loaded (the one message has said why). */
export const ROW_FAILED = "These books could not be loaded.";

/** Chip 0 is "All" (no category key); chip n is the n-th category. */
export function chipRequest(
  categories: readonly Result[],
  index: number,
): { categoryId: number; withCategory: boolean } {
  if (index === 0) return { categoryId: 0, withCategory: false };
  return { categoryId: categories[index - 1]?.categoryId ?? 0, withCategory: true };
}

const bookKey = (book: MostPickedBookModel) => book.bookId ?? "none";
/** The space between two book cards (the row's gap). */
const BOOK_GAP = 12;

interface RowProps {
  resultList: readonly Result[];
}

export function NewBooksWidget({ resultList }: RowProps) {
  const provider = useWatch(LibraryProvider);
  return (
    <BookRow
      row="newBooks"
      title="New Books"
      resultList={resultList}
      books={provider.newbookbookList}
      loading={provider.isLoadingFornewBooks}
      failed={provider.newBooksFailed}
      reload={(context, id, withCategory) =>
        provider.getnewbookandmostpickedbookList(context, id, withCategory)
      }
    />
  );
}

export function MostPickedWidget({ resultList }: RowProps) {
  const provider = useWatch(LibraryProvider);
  return (
    <BookRow
      row="mostPicked"
      title="Most Picked"
      resultList={resultList}
      books={provider.mostPickedBooksList}
      loading={provider.isLoadingForMostPicked}
      failed={provider.mostPickedFailed}
      reload={(context, id, withCategory) => provider.getMostPickedBooks(context, id, withCategory)}
    />
  );
}

function BookRow({
  row,
  title,
  resultList,
  books,
  loading,
  failed,
  reload,
}: {
  row: Row;
  title: string;
  resultList: readonly Result[];
  books: readonly MostPickedBookModel[];
  loading: boolean;
  failed: boolean;
  reload: (context: BuildContext, categoryId: number, withCategory: boolean) => Promise<unknown>;
}) {
  const context = useBuildContext();
  const [selected, setSelected] = useState(0);
  const [shimmer] = useState(() => new ShimmerLoader());
  const [widgets] = useState(() => new LibraryWidgets());
  const headingId = useId();
  const provider = useRead(LibraryProvider);
  // The row's latest chip again: after its failure, or a request whose reply was lost (the
  // books then show what the server did).
  const reloadRow = useCallback(() => provider.reloadRow(context, row), [provider, context, row]);
  const reloadSelected = useCallback(() => void reloadRow(), [reloadRow]);
  if (resultList.length === 0) return <div />;

  const tap = (index: number) => {
    setSelected(index);
    const { categoryId, withCategory } = chipRequest(resultList, index);
    void reload(context, categoryId, withCategory);
  };
  const labels = ["All", ...resultList.map((r) => r.categoryName ?? "")];

  let area;
  if (loading) area = shimmer.shimmerLoading(context);
  else if (failed) {
    area = (
      <div className={styles.empty}>
        <LoadFailedRow text={ROW_FAILED} onRetry={reloadRow} />
      </div>
    );
  } else if (books.length > 0) {
    area = (
      <div className={styles.scroller}>
        <LongList
          horizontal
          items={books}
          keyOf={bookKey}
          renderItem={(book) => widgets.bookItem(book, reloadSelected)}
          estimatedRowHeight={BOOK_WIDTH + BOOK_GAP}
          className={styles.books}
          rowClassName={styles.book}
          aria-label={title}
        />
      </div>
    );
  } else {
    area = <div className={styles.empty}>{textWithStyle(context, "No books available")}</div>;
  }

  return (
    <section className={styles.row} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.title}>
        {title}
      </h2>
      <div className={styles.chips} role="group" aria-label={`${title} categories`}>
        {labels.map((label, index) => (
          <span key={index}>
            {widgets.mostPickedItem(context, () => tap(index), label, index === selected)}
          </span>
        ))}
      </div>
      <div className={styles.area}>{area}</div>
    </section>
  );
}

// The books of one category in a grid, with a search by title in the app bar. The books load
// once, when the page opens; the search filters whatever has loaded on every change of the text.
// The grid is a long grid: a category of thousands costs what the books in view do.
import { memo, useState } from "react";
import {
  ChangeNotifierProvider,
  useRead,
  useWatch,
} from "../../../common/change_notifier/provider";
import { loaderNetworkImage, width } from "../../../common/common_widgets/common_widgets";
import { LongGrid } from "../../../common/long_list/long_grid";
import { register } from "../../../common/service_locators/library_sl";
import { AppBarBackButton } from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import {
  EmptyListText,
  LoadFailedPanel,
  LoadFailedRow,
  LoadingPanel,
} from "../../../common/widgets/load_states/load_states";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { expectArg } from "../../../utils/routing/route_args";
import { RouteNames } from "../../../utils/routing/route_names";
import { LibraryDetailsProvider } from "../library_details_provider";
import { REQUEST_MAY_HAVE_BEEN_TAKEN } from "../library_provider";
import type { CategoryBooksStart } from "../library_start";
import type { LibraryBooksDetailsModel } from "../models/book_models";
import { Result } from "../models/library_category_model";
import { SearchIcon } from "../widgets/library_icons";
import styles from "./library_pages.module.css";

// Shows one category's books on a LibraryDetailsProvider created by SingleBookCollection and
// watched by SingleBookCollectionUI. The provider holds the books, the filtered list and the load
// flags; the page itself keeps only the category and the text of the search box. Typing sends the
// text to the provider, whose shownBooks then feed the grid. A cell opens the details page and,
// depending on the result it closes with, asks the same provider to reload.
register();

const bookKey = (book: LibraryBooksDetailsModel) => book.bookId ?? "none";

/** `started`: the books its route entry asked for at the tap. */
export function SingleBookCollection({
  argument,
  started = null,
}: {
  argument?: unknown;
  started?: CategoryBooksStart | null;
}) {
  // The initialiser runs only on the first render, so the category stays the same object while the
  // page lives and a later change of `argument` is not picked up. A missing argument falls back to
  // an empty Result instead of failing.
  const [category] = useState(() => expectArg(argument, Result) ?? new Result());
  return (
    <ChangeNotifierProvider create={() => new LibraryDetailsProvider(undefined, started)}>
      <SingleBookCollectionUI category={category} />
    </ChangeNotifierProvider>
  );
}

export function SingleBookCollectionUI({ category }: { category: Result }) {
  const context = useBuildContext();
  const provider = useWatch(LibraryDetailsProvider);
  const [search, setSearch] = useState("");

  usePostFrame(() => {
    // A category without an id is asked for as 0.
    void provider.downloadLibrarydetails(context, category.categoryId ?? 0);
  });

  // Both calls are needed: the input is controlled, so without setSearch the typed letters would
  // not appear, and without searchBook the grid would not follow them.
  const onSearch = (text: string) => {
    setSearch(text);
    provider.searchBook(text);
  };

  const retry = () => provider.reload(context);
  const grid = (
    <LongGrid
      items={provider.shownBooks}
      keyOf={bookKey}
      renderItem={(book) => <GridCell book={book} />}
      columnWidth={120}
      columnGap={18}
      rowGap={3}
      estimatedRowHeight={250}
      className={styles.grid}
      aria-label="Books"
    />
  );
  let books;
  // The order of these tests matters. Failure comes before `answered`, so a first load that fails
  // shows the retry panel and not the loading one. The test uses hasBooks, not shownBooks, so a
  // search matching nothing never looks like a failed load.
  if (provider.failed && !provider.hasBooks) books = <LoadFailedPanel onRetry={retry} />;
  else if (!provider.answered) books = <LoadingPanel />;
  else if (provider.shownBooks.length === 0) {
    // A category without books, or a search that matches none.
    books = (
      <>
        {provider.failed && <LoadFailedRow onRetry={retry} />}
        <EmptyListText text="Books not available now !" style={{}} />
      </>
    );
  } else {
    // Books already loaded survive a failed reload: with 40 books held and `failed` set, the retry
    // row is drawn above the same 40.
    books = (
      <>
        {provider.failed && <LoadFailedRow onRetry={retry} />}
        {grid}
      </>
    );
  }
  // While loading, the heading and the books give way to the panel, but the search box sits
  // outside `body` and keeps its text.
  const body = provider.isLoading ? (
    <LoadingPanel />
  ) : (
    <>
      <h2 className={styles.centredHeading} dir="auto">
        {category.categoryName ?? ""}
      </h2>
      {books}
    </>
  );

  return (
    <div className={styles.screen}>
      <header className={styles.searchBar}>
        <span className={styles.back}>
          <AppBarBackButton onPressed={() => context.navigator.pop(true)} />
          <span className={styles.backLabel}>Library</span>
        </span>
        <label className={styles.searchBox} style={{ width: width(context, 0.45) }}>
          <SearchIcon size={18} />
          <input
            type="search"
            value={search}
            placeholder="Search Books"
            aria-label="Search Books"
            onChange={(e) => onSearch(e.target.value)}
          />
        </label>
      </header>
      <main className={styles.body}>{body}</main>
    </div>
  );
}

/**
 * The cell draws nothing from the provider and needs it only to call reload, hence useRead and not
 * useWatch.
 */
const GridCell = memo(function GridCell({ book }: { book: LibraryBooksDetailsModel }) {
  const context = useBuildContext();
  const provider = useRead(LibraryDetailsProvider);
  const open = async () => {
    // The await lasts until the details page closes and gives its result. Any result other than
    // REQUEST_MAY_HAVE_BEEN_TAKEN, including none, leaves the grid as it is.
    const result = await context.navigator.pushNamed(RouteNames.libraryDetailsRoute, book);
    // The reply to a request was lost: the books again, as the server has them now.
    if (result === REQUEST_MAY_HAVE_BEEN_TAKEN) void provider.reload(context);
  };
  return (
    <button type="button" className={styles.cellButton} onClick={() => void open()}>
      {loaderNetworkImage(context, 160, width(context, 0.3), book.imageUrl)}
      <bdi className={styles.cellTitle}>{book.bookName ?? ""}</bdi>
      <bdi className={styles.cellAuthor}>{book.author ?? ""}</bdi>
      <bdi className={styles.cellNumber}>{`(${book.bookNo ?? ""})`}</bdi>
    </button>
  );
});

// The books of one category in a grid, with a search by title in the app bar. The books load
// once, when the page opens; the search filters whatever has loaded on every change of the text.
// The grid is a long grid: a category of thousands costs what the books in view do.
import { memo, useState } from "react";
import { ChangeNotifierProvider, useWatch } from "../../../common/change_notifier/provider";
import { loaderNetworkImage, width } from "../../../common/common_widgets/common_widgets";
import { LongGrid } from "../../../common/long_list/long_grid";
import { register } from "../../../common/service_locators/library_sl";
import { AppBarBackButton } from "../../../common/widgets/parent_app_pecific/parent_app_appbar";
import { ParentAppLoader } from "../../../common/widgets/parent_app_pecific/parent_app_loader";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { expectArg } from "../../../utils/routing/route_args";
import { RouteNames } from "../../../utils/routing/route_names";
import { LibraryDetailsProvider } from "../library_details_provider";
import type { LibraryBooksDetailsModel } from "../models/book_models";
import { Result } from "../models/library_category_model";
import { SearchIcon } from "../widgets/library_icons";
import styles from "./library_pages.module.css";

register();

const bookKey = (book: LibraryBooksDetailsModel) => book.bookId ?? "none";

export function SingleBookCollection({ argument }: { argument?: unknown }) {
  const [category] = useState(() => expectArg(argument, Result) ?? new Result());
  return (
    <ChangeNotifierProvider create={() => new LibraryDetailsProvider()}>
      <SingleBookCollectionUI category={category} />
    </ChangeNotifierProvider>
  );
}

export function SingleBookCollectionUI({ category }: { category: Result }) {
  const context = useBuildContext();
  const provider = useWatch(LibraryDetailsProvider);
  const [search, setSearch] = useState("");

  usePostFrame(() => {
    void provider.downloadLibrarydetails(context, category.categoryId ?? 0);
  });

  const onSearch = (text: string) => {
    setSearch(text);
    provider.searchBook(text);
  };

  let body;
  if (provider.isLoading) body = <ParentAppLoader />;
  else {
    body = (
      <>
        <h2 className={styles.centredHeading} dir="auto">
          {category.categoryName ?? ""}
        </h2>
        {provider.shownBooks.length === 0 ? (
          <div className={styles.centre}>
            <p className={styles.emptyText}>Books not available now !</p>
          </div>
        ) : (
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
        )}
      </>
    );
  }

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

const GridCell = memo(function GridCell({ book }: { book: LibraryBooksDetailsModel }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.cellButton}
      onClick={() => void context.navigator.pushNamed(RouteNames.libraryDetailsRoute, book)}
    >
      {loaderNetworkImage(context, 160, width(context, 0.3), book.imageUrl)}
      <bdi className={styles.cellTitle}>{book.bookName ?? ""}</bdi>
      <bdi className={styles.cellAuthor}>{book.author ?? ""}</bdi>
      <bdi className={styles.cellNumber}>{`(${book.bookNo ?? ""})`}</bdi>
    </button>
  );
});

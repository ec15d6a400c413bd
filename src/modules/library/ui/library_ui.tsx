// The library home: the books the student holds (a carousel with its counter), the way to the
// returned books and to the categories, and the "New Books" and "Most Picked" rows.
import { useMemo, useState } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { Carousel } from "../../../common/widgets/carousel/carousel";
import { ChevronForwardIcon } from "../../../common/widgets/icons/line_icons";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { LoadFailedRow, LoadingPanel } from "../../../common/widgets/load_states/load_states";
import { ParentAppNotificationBell } from "../../../common/widgets/parent_app_specific/parent_app_notification_bell";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { LibraryProvider } from "../library_provider";
import { MostPickedWidget, NewBooksWidget } from "../widgets/book_rows";
import { HoldingBookItemWidget } from "../widgets/holding_book_item_widget";
import { CategoryIcon } from "../widgets/library_icons";
import styles from "./library_ui.module.css";

/**
 * Has to be rendered below the provider that library.tsx places. The page goes from the loader to
 * the rows as that provider changes, and a failed load adds a retry row instead of replacing the
 * page.
 */
export function LibraryUI() {
  const context = useBuildContext();
  const provider = useWatch(LibraryProvider);
  // Counts from 0 and is moved by the carousel; the counter adds 1, so the second of three books
  // shows as "2/3".
  const [page, setPage] = useState(0);
  // Made once per held-book list: the carousel draws only the pages around the one in view.
  const heldPages = useMemo(
    () =>
      provider.holdingBooks.map((book, index) => <HoldingBookItemWidget key={index} book={book} />),
    [provider.holdingBooks],
  );

  // Left until after the frame because loadHome changes the provider this component is drawing
  // from, which must not happen in the middle of a render.
  usePostFrame(() => void provider.loadHome(context));

  // Built once for both returns below, so the loader and the loaded page carry the same bar.
  const appBar = (
    <ParentAppAppbar
      leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
      title={<ParentAppLabel text="Library" />}
      actions={[<ParentAppNotificationBell key="bell" />]}
    />
  );
  // The loader keeps the app bar, so the way back is there while the books load.
  if (provider.isLoading || !provider.homeAsked) {
    // homeAsked covers the first render, when the load has not begun and isLoading alone would let
    // an empty home flash up. The hooks all stand above this early return, which keeps their order
    // the same on each render.
    return (
      <div className={styles.screen}>
        {appBar}
        <LoadingPanel />
      </div>
    );
  }

  // When the list is empty, both the carousel and its counter are left out, so "1/0" is never
  // shown.
  const held = provider.holdingBooks;
  // Used by the single retry row for held books and categories. The book rows have their own
  // button, as the screen tests show for "New Books".
  const retry = () => provider.retry(context);
  const openCategories = () => {
    const model = provider.libraryCategoryList;
    // Without a category reply a tap does nothing. A reply that carried no list still opens the
    // page, with [] in place of null, and the page then says that the list is empty.
    if (!model) return;
    void context.navigator.pushNamed(RouteNames.pickedByCategoryRoute, model.result ?? []);
  };

  return (
    <div className={styles.screen}>
      {appBar}
      <main className={styles.body}>
        {/* One row for the held books and the categories: its Try again loads what failed. */}
        {provider.homeFailed && <LoadFailedRow onRetry={retry} />}
        <section className={styles.heldCard} aria-label="Held books and returns">
          {held.length > 0 && (
            <>
              <Carousel
                label="Books held"
                height={160}
                pageFraction={0.8}
                enlargeFactor={0.3}
                onPageChanged={setPage}
                pages={heldPages}
              />
              <p className={styles.counter} data-testid="held-counter">
                {`${page + 1}/${held.length}`}
              </p>
            </>
          )}
          <hr className={styles.divider} />
          <button
            type="button"
            className={styles.linkRow}
            onClick={() => void context.navigator.pushNamed(RouteNames.returnedBooksRoute)}
          >
            <span>Returned Books</span>
            <span className={styles.marks} aria-hidden="true">
              <span style={{ opacity: 0.3 }}>&gt;</span>
              <span style={{ opacity: 0.5 }}>&gt;</span>
              <span>&gt;</span>
            </span>
          </button>
        </section>
        <button type="button" className={styles.categoryCard} onClick={openCategories}>
          <CategoryIcon size={22} />
          <span className={styles.categoryText}>Pick by Category</span>
          <ChevronForwardIcon size={20} />
        </button>
        <NewBooksWidget resultList={provider.resultList} />
        <MostPickedWidget resultList={provider.resultList} />
      </main>
    </div>
  );
}

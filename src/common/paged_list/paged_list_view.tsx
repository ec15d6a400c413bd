// One paged list on screen (a tab of homework, assignments): the full loader during a first load,
// the cards, asking for the next page whenever the list is scrolled to its very end, and every
// other state from the shared load states: a failed first load in place of the list (or above
// the items it kept), a next page that did not come under the list, each with "Try again"; the
// empty text only after a reply that was an empty list. The cards are a long list, windowed from
// the first page: only the cards near the view are in the page.
import type { ReactNode, UIEvent } from "react";
import { ActivityIndicator } from "../widgets/activity_indicator";
import { LoadFailedRow, LoadStateView } from "../widgets/load_states/load_states";
import { LongList } from "../long_list/long_list";
import styles from "./paged_list_view.module.css";

/** What the view reads of a paged list (a PagedTab). */
export interface PagedListState<T> {
  readonly list: readonly T[];
  readonly loading: boolean;
  readonly lazyLoading: boolean;
  readonly failed: boolean;
  readonly lazyFailed: boolean;
  readonly answered: boolean;
}

export interface PagedListViewProps<T> {
  tab: PagedListState<T>;
  /** A first load (start 0, lazy false) or the next page (start = items loaded, lazy true). */
  load: (start: number, lazy: boolean) => unknown;
  /** Whether a spinner row stands under the list while the next page loads. */
  lazySpinner: boolean;
  emptyText: string;
  /** The item's id, which keys its card across pages. */
  keyOf: (item: T, index: number) => string | number;
  /** One card, from its item alone (a card kept across pages is not drawn again). */
  renderItem: (item: T) => ReactNode;
  estimatedRowHeight?: number;
}

// Scroll positions are fractional on high-density screens: within a pixel counts as the end.
const END_TOLERANCE_PX = 1;

export function PagedListView<T>({
  tab,
  load,
  lazySpinner,
  emptyText,
  keyOf,
  renderItem,
  estimatedRowHeight = 190,
}: PagedListViewProps<T>) {
  const items = tab.list;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    const maxScroll = list.scrollHeight - list.clientHeight;
    if (maxScroll > 0 && list.scrollTop >= maxScroll - END_TOLERANCE_PX) load(items.length, true);
  };
  return (
    <LoadStateView
      loading={tab.loading}
      failed={tab.failed}
      empty={items.length === 0}
      answered={tab.answered}
      emptyText={emptyText}
      onRetry={() => load(0, false)}
    >
      <div className={styles.scroller} onScroll={onScroll} data-testid="classwork-list">
        <LongList
          items={items}
          keyOf={keyOf}
          renderItem={renderItem}
          className={styles.list}
          estimatedRowHeight={estimatedRowHeight}
          // Windowed from its first page: a page comes in under the reader's finger, and drawn
          // whole its cards near the view would all be laid out in one frame.
          windowFrom={0}
        />
        {lazySpinner && tab.lazyLoading && (
          <div className={styles.spinnerRow}>
            <ActivityIndicator size={24} label="Loading more" />
          </div>
        )}
        {tab.lazyFailed && !tab.lazyLoading && (
          <LoadFailedRow onRetry={() => load(items.length, true)} />
        )}
      </div>
    </LoadStateView>
  );
}

// One tab of a classwork list: the full loader during a first load, the empty text, or the
// cards, asking for the next page whenever the list is scrolled to its very end. The cards are
// a long list: a further page draws only its own cards.
import type { ReactNode, UIEvent } from "react";
import { ParentAppLabel } from "../../../common/widgets/parent_app_pecific/parent_app_label";
import { ParentAppLoader } from "../../../common/widgets/parent_app_pecific/parent_app_loader";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { LongList } from "../../../common/long_list/long_list";
import styles from "./classwork_tab.module.css";

export interface ClassworkTabProps<T> {
  items: readonly T[];
  loading: boolean;
  lazyLoading: boolean;
  /** Whether a spinner row stands under the list while the next page loads. */
  lazySpinner: boolean;
  emptyText: string;
  onEndReached: () => void;
  /** The item's id, which keys its card across pages. */
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
}

// Scroll positions are fractional on high-density screens: within a pixel counts as the end.
const END_TOLERANCE_PX = 1;

export function ClassworkTab<T>({
  items,
  loading,
  lazyLoading,
  lazySpinner,
  emptyText,
  onEndReached,
  keyOf,
  renderItem,
}: ClassworkTabProps<T>) {
  if (loading) {
    return (
      <div className={styles.loader}>
        <ParentAppLoader />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div className={styles.empty}>
        <ParentAppLabel text={emptyText} style={{ fontWeight: 700 }} />
      </div>
    );
  }
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    const maxScroll = list.scrollHeight - list.clientHeight;
    if (maxScroll > 0 && list.scrollTop >= maxScroll - END_TOLERANCE_PX) onEndReached();
  };
  return (
    <div className={styles.scroller} onScroll={onScroll} data-testid="classwork-list">
      <LongList
        items={items}
        keyOf={keyOf}
        renderItem={renderItem}
        className={styles.list}
        estimatedRowHeight={190}
      />
      {lazySpinner && lazyLoading && (
        <div className={styles.spinnerRow}>
          <ActivityIndicator size={24} label="Loading more" />
        </div>
      )}
    </div>
  );
}

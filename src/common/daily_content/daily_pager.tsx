// The daily pagers' frame: one full-width page per item, then a progress page. Reaching the end
// (within a pixel) asks for more, one request at a time; the pages keep their place, so the
// progress page turns into the next item when the list grows. A load that brings nothing new
// turns the pager back to the last item, so that no spinner is left turning for nothing.
import { useEffect, useRef, type ReactNode, type UIEvent } from "react";
import { ActivityIndicator } from "../widgets/activity_indicator";
import { isAtEnd } from "./daily_dates";
import styles from "./daily_content.module.css";

export interface DailyPagerProps<T> {
  items: readonly T[];
  label: string;
  renderPage: (item: T, index: number) => ReactNode;
  onEnd: () => void;
  /** Whether a load of more items is on its way. */
  loadingMore?: boolean;
  className?: string;
}

export function DailyPager<T>({
  items,
  label,
  renderPage,
  onEnd,
  loadingMore = false,
  className,
}: DailyPagerProps<T>) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const countAtLoad = useRef<number | null>(null);
  useEffect(() => {
    if (loadingMore) {
      countAtLoad.current ??= items.length;
      return;
    }
    const before = countAtLoad.current;
    countAtLoad.current = null;
    const pager = pagerRef.current;
    if (before === null || !pager || items.length === 0 || items.length > before) return;
    pager.scrollLeft = (items.length - 1) * pager.clientWidth;
  }, [loadingMore, items.length]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (isAtEnd(pager.scrollLeft, pager.scrollWidth - pager.clientWidth)) onEnd();
  };
  return (
    <div
      ref={pagerRef}
      className={[styles.pager, className].filter(Boolean).join(" ")}
      role="region"
      aria-label={label}
      aria-roledescription="pager"
      tabIndex={0}
      onScroll={onScroll}
      data-testid="daily-pager"
    >
      {items.map((item, index) => (
        <section
          key={index}
          className={styles.page}
          aria-roledescription="page"
          aria-label={`${index + 1} of ${items.length}`}
        >
          {renderPage(item, index)}
        </section>
      ))}
      {/* A new element whenever the list changes: the browser keeps a snapped element in view
          after a layout change, and the old progress page would carry the pager past the
          items that just arrived. */}
      <div key={`progress-${items.length}`} className={styles.progressPage}>
        <ActivityIndicator size={36} label="Loading more" />
      </div>
    </div>
  );
}

/** The last row of a list: a centred spinner, also when nothing more comes. */
export function ProgressRow() {
  return (
    <div className={styles.progressRow}>
      <ActivityIndicator size={30} label="Loading more" />
    </div>
  );
}

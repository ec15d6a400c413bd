// The daily pagers' frame: one full-width page per item, then a progress page. Reaching the end
// (within a pixel) asks for more, one request at a time; the pages keep their place, so the
// progress page turns into the next item when the list grows. A load of more that failed turns
// the last page into "Try again"; once a load brought nothing new, there is no last page (no
// spinner waits for ever).
import { useLayoutEffect, useRef, type ReactNode, type UIEvent } from "react";
import { ActivityIndicator } from "../widgets/activity_indicator";
import { LoadFailedPanel, LoadFailedRow } from "../widgets/load_states/load_states";
import { isAtEnd } from "./daily_dates";
import styles from "./daily_content.module.css";

/** What the last page shows: more on the way, a load of more that failed, or no last page. */
export type PagerEnd = "more" | "failed" | "none";

export interface DailyPagerProps<T> {
  items: readonly T[];
  label: string;
  renderPage: (item: T, index: number) => ReactNode;
  onEnd: () => void;
  className?: string;
  end?: PagerEnd;
  /** "Try again" of a failed load of more. */
  onRetry?: () => unknown;
}

export function DailyPager<T>({
  items,
  label,
  renderPage,
  onEnd,
  className,
  end = "more",
  onRetry,
}: DailyPagerProps<T>) {
  const pagerRef = useRef<HTMLDivElement>(null);
  // Once the last page is gone, the pager turns back to the last item rather than resting on
  // the empty space where the progress page was.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (end !== "none" || !pager || items.length === 0) return;
    const last = (items.length - 1) * pager.clientWidth;
    if (pager.scrollLeft > last) pager.scrollLeft = last;
  }, [end, items.length]);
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
      {end === "more" && (
        <div key={`progress-${items.length}`} className={styles.progressPage}>
          <ActivityIndicator size={36} label="Loading more" />
        </div>
      )}
      {end === "failed" && onRetry && (
        <div key={`failed-${items.length}`} className={styles.progressPage}>
          <LoadFailedPanel onRetry={onRetry} />
        </div>
      )}
    </div>
  );
}

/**
 * The last row of a list: a centred spinner while more may come, "Try again" after a load of
 * more that failed, nothing once a load brought nothing new.
 */
export function ProgressRow({
  end = "more",
  onRetry,
}: { end?: PagerEnd; onRetry?: () => unknown } = {}) {
  if (end === "none") return null;
  if (end === "failed" && onRetry) return <LoadFailedRow onRetry={onRetry} />;
  return (
    <div className={styles.progressRow}>
      <ActivityIndicator size={30} label="Loading more" />
    </div>
  );
}

/** The last page or row of a growing list, from its state. */
export function pagerEnd(state: {
  isLoadingMore: boolean;
  moreFailed: boolean;
  exhausted: boolean;
}): PagerEnd {
  if (state.isLoadingMore) return "more";
  if (state.moreFailed) return "failed";
  return state.exhausted ? "none" : "more";
}

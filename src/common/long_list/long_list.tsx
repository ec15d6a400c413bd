// The list for anything that can grow long (paged lists, a day's activities). Its cost stays
// flat as it grows:
// - each row is memoised and keyed by its item's id, so adding a page draws only the new rows;
// - rows out of view skip layout and paint (`content-visibility: auto`);
// - with `initialRows`, only the first rows are drawn and more follow as the end of the drawn
//   rows nears the view, so a list of ten thousand opens as fast as one of thirty.
// Caveat: a row draws again only when its item, its index or `extraData` changes, so whatever
// else `renderItem` reads must be stable or be part of `extraData`.
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import styles from "./long_list.module.css";

export interface LongListProps<T> {
  items: readonly T[];
  /** A stable id of the item (never its index): rows keep their state across pages. */
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** What the rows show besides their item (a tab, a date): every row draws again on a change. */
  extraData?: unknown;
  /** Draw this many rows first and as many more each time the end nears; none: every row. */
  initialRows?: number;
  /** How far ahead of the view (in px) the next rows are drawn. */
  drawAhead?: number;
  /** A guess at a row's height, held for rows not yet drawn in view. */
  estimatedRowHeight?: number;
  className?: string;
  rowClassName?: string;
  "aria-label"?: string;
}

interface RowProps {
  item: unknown;
  index: number;
  extraData: unknown;
  className: string;
  render: (item: unknown, index: number) => ReactNode;
}

const Row = memo(
  function Row({ item, index, className, render }: RowProps) {
    return <li className={className}>{render(item, index)}</li>;
  },
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.extraData === b.extraData &&
    a.className === b.className,
);

/** The nearest ancestor that scrolls, the root the next rows are measured against. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

export function LongList<T>({
  items,
  keyOf,
  renderItem,
  extraData,
  initialRows,
  drawAhead = 800,
  estimatedRowHeight = 160,
  className,
  rowClassName,
  "aria-label": ariaLabel,
}: LongListProps<T>) {
  const windowed = initialRows !== undefined && typeof IntersectionObserver !== "undefined";
  const [drawn, setDrawn] = useState(initialRows ?? Infinity);
  const sentinel = useRef<HTMLDivElement>(null);
  const shown = windowed ? Math.min(drawn, items.length) : items.length;
  const more = shown < items.length;

  // A new observer for every batch: its first report says whether the end is still near.
  useEffect(() => {
    const target = sentinel.current;
    if (!windowed || !more || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setDrawn((n) => n + (initialRows ?? 0));
        }
      },
      { root: scrollParent(target), rootMargin: `0px 0px ${drawAhead}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [windowed, more, shown, initialRows, drawAhead]);

  const render = renderItem as (item: unknown, index: number) => ReactNode;
  const rowClass = rowClassName ? `${styles.row} ${rowClassName}` : styles.row;
  const style = { "--qp-row-estimate": `${estimatedRowHeight}px` } as CSSProperties;
  const rows = [];
  // A server may repeat an id: the repeat is told apart by its place rather than dropped.
  const seen = new Set<string | number>();
  for (let index = 0; index < shown; index++) {
    const item = items[index];
    let key = keyOf(item, index);
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    rows.push(
      <Row
        key={key}
        item={item}
        index={index}
        extraData={extraData}
        className={rowClass}
        render={render}
      />,
    );
  }
  return (
    <>
      <ul
        className={className ? `${styles.list} ${className}` : styles.list}
        style={style}
        aria-label={ariaLabel}
      >
        {rows}
      </ul>
      {more && <div ref={sentinel} className={styles.sentinel} aria-hidden="true" />}
    </>
  );
}

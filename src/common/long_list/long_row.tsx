// The long list's horizontal form, for a row of items of one width that scrolls sideways (a row
// of book cards). Its cost stays flat as it grows: items memoised and keyed by id, and past
// `windowFrom` items only those near the view are in the page, between two spacers as wide as
// the items left out (hidden from assistive technology, which is told the row's length).
// The row itself is the scroller: give it `overflow-x: auto`, a flex layout and its gap.
// Caveat, as for the long list: an item draws again only when it, its index or `extraData`
// changes.
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { keysOf, Row, WINDOW_FROM } from "./long_list";
import styles from "./long_row.module.css";

export interface LongRowProps<T> {
  items: readonly T[];
  /** A stable id of the item (never its index). */
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  extraData?: unknown;
  /** Every item's width in px (the row's gap comes on top). */
  itemWidth: number;
  /** From this many items on, only the items near the view are drawn. */
  windowFrom?: number;
  /** How far before and after the view (in px) items are drawn ahead. */
  overscan?: number;
  className?: string;
  rowClassName?: string;
  "aria-label"?: string;
}

interface Range {
  from: number;
  to: number;
}

/** The items within `overscan` of a view `start`..`start + width` (px along the row). */
export function itemsNear(
  count: number,
  extent: number,
  start: number,
  width: number,
  overscan: number,
): Range {
  const from = Math.min(count, Math.max(0, Math.floor((start - overscan) / extent)));
  const to = Math.min(count, Math.max(from, Math.ceil((start + width + overscan) / extent)));
  return { from, to };
}

export function LongRow<T>({
  items,
  keyOf,
  renderItem,
  extraData,
  itemWidth,
  windowFrom = WINDOW_FROM,
  overscan = 600,
  className,
  rowClassName,
  "aria-label": ariaLabel,
}: LongRowProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  const windowed = items.length >= windowFrom;
  const keyOfItem = useRef(keyOf);
  keyOfItem.current = keyOf;
  const keys = useMemo(() => keysOf(items, keyOfItem.current), [items]);
  const count = keys.length;
  // An item and the gap after it; the gap is read from the row once drawn.
  const [gap, setGap] = useState(0);
  const extent = itemWidth + gap;
  // The items drawn: those near the row's view, worked out on a scroll and drawn again only
  // when they change (most scroll steps keep the same items near the view).
  const [near, setNear] = useState(() =>
    itemsNear(
      count,
      itemWidth,
      0,
      typeof window === "undefined" ? 400 : window.innerWidth,
      overscan,
    ),
  );
  const from = windowed ? Math.min(near.from, count) : 0;
  const to = windowed ? Math.min(near.to, count) : count;

  // While windowed, follow the row's own scroll (a right-to-left row scrolls to negative
  // offsets: the distance from its start is what counts).
  useLayoutEffect(() => {
    const element = list.current;
    if (!windowed || !element) return;
    const rowGap = parseFloat(getComputedStyle(element).columnGap) || 0;
    setGap(rowGap);
    const follow = () => {
      const next = itemsNear(
        count,
        itemWidth + rowGap,
        Math.abs(element.scrollLeft),
        element.clientWidth,
        overscan,
      );
      setNear((last) => (last.from === next.from && last.to === next.to ? last : next));
    };
    follow();
    element.addEventListener("scroll", follow, { passive: true });
    window.addEventListener("resize", follow);
    return () => {
      element.removeEventListener("scroll", follow);
      window.removeEventListener("resize", follow);
    };
  }, [windowed, count, itemWidth, overscan]);

  const render = renderItem as (item: unknown, index: number) => ReactNode;
  const rowClass = rowClassName ?? "";
  const rows = [];
  for (let index = from; index < to; index++) {
    rows.push(
      <Row
        key={keys[index]}
        item={items[index]}
        index={index}
        extraData={extraData}
        className={rowClass}
        setSize={windowed ? count : undefined}
        render={render}
      />,
    );
  }
  // A spacer stands for `count` items and the gaps between them and the drawn ones (the row's
  // gap comes between it and its neighbour).
  const spacer = (count: number, side: string) =>
    count > 0 && (
      <li
        key={side}
        aria-hidden="true"
        className={styles.spacer}
        data-spacer={side}
        style={{ width: count * extent - gap }}
      />
    );
  return (
    <ul
      ref={list}
      className={className ? `${styles.list} ${className}` : styles.list}
      aria-label={ariaLabel}
    >
      {windowed && spacer(from, "start")}
      {rows}
      {windowed && spacer(count - to, "end")}
    </ul>
  );
}

// The list for anything that can grow long (paged lists, a day's activities). Its cost stays
// flat as it grows:
// - each row is memoised and keyed by its item's id, so adding a page draws only the new rows;
// - rows out of view skip layout and paint (`content-visibility: auto`);
// - past `windowFrom` items only the rows near the view are in the page at all, between two
//   spacers as tall as the rows above and below (measured once drawn, estimated before), so a
//   list of ten thousand opens and scrolls like one of thirty.
// Anchored at its end (`anchor="end"`, a conversation; `end_anchor.ts`), it opens at its last
// row, follows the rows added there while the reader is at the end, and keeps the reader's row
// in place otherwise; its rows are then always laid out, so what is measured is their height.
// Caveat: a row draws again only when its item, its index or `extraData` changes, so whatever
// else `renderItem` reads must be stable or be part of `extraData`.
import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from "react";
import { useEndAnchor, type LongListHandle } from "./end_anchor";
import styles from "./long_list.module.css";

export type { LongListHandle } from "./end_anchor";

export interface LongListProps<T> {
  items: readonly T[];
  /** A stable id of the item (never its index): rows keep their state across pages. */
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** What the rows show besides their item (a tab, a date): every row draws again on a change. */
  extraData?: unknown;
  /** From this many items on, only the rows near the view are drawn. */
  windowFrom?: number;
  /** How far above and below the view (in px) rows are drawn ahead. */
  overscan?: number;
  /** A guess at a row's height, held for rows not yet drawn. */
  estimatedRowHeight?: number;
  /** "end": opens at the last row and follows the rows added there (a conversation). */
  anchor?: "start" | "end";
  ref?: Ref<LongListHandle>;
  className?: string;
  rowClassName?: string;
  "aria-label"?: string;
}

/** Lists shorter than this are drawn whole. */
export const WINDOW_FROM = 100;

interface RowProps {
  item: unknown;
  index: number;
  extraData: unknown;
  className: string;
  setSize?: number;
  render: (item: unknown, index: number) => ReactNode;
}

const Row = memo(
  function Row({ item, index, className, setSize, render }: RowProps) {
    return (
      <li
        className={className}
        data-row={index}
        aria-setsize={setSize}
        aria-posinset={setSize === undefined ? undefined : index + 1}
      >
        {render(item, index)}
      </li>
    );
  },
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.extraData === b.extraData &&
    a.className === b.className &&
    a.setSize === b.setSize,
);

/** The nearest ancestor that scrolls, whose view decides which rows are drawn. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** Stable, unique keys: a server may repeat an id, and the repeat is told apart by its place. */
function keysOf<T>(items: readonly T[], keyOf: (item: T, index: number) => string | number) {
  const seen = new Set<string | number>();
  return items.map((item, index) => {
    let key = keyOf(item, index);
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

/** The first index whose row ends below `y` (offsets[i] is where row i starts). */
function rowAt(offsets: number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function LongList<T>({
  items,
  keyOf,
  renderItem,
  extraData,
  windowFrom = WINDOW_FROM,
  overscan = 1200,
  estimatedRowHeight = 160,
  anchor = "start",
  ref,
  className,
  rowClassName,
  "aria-label": ariaLabel,
}: LongListProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  // The whole list's box: the spacers and the drawn rows (the rows' offsets start at its top).
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string | number, number>());
  const windowed = items.length >= windowFrom;
  // A list of thousands is not keyed again for a draw that changed only its view.
  const keys = useMemo(() => keysOf(items, keyOf), [items, keyOf]);
  const atEnd = useEndAnchor({
    enabled: anchor === "end",
    list,
    items,
    keys,
    windowed,
    scrollerOf: scrollParent,
    ref,
  });

  // Where each row starts, from measured heights where known.
  const offsets = new Array<number>(keys.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < keys.length; i++) {
    offsets[i + 1] = offsets[i] + (heights.current.get(keys[i]) ?? estimatedRowHeight);
  }

  const [view, setView] = useState(() => ({
    top: 0,
    bottom: typeof window === "undefined" ? 800 : window.innerHeight,
  }));
  let from = 0;
  let to = keys.length;
  if (windowed) {
    // At the end, the rows drawn are the last ones, however many came since the view was read.
    const end = offsets[keys.length];
    const { top, bottom } = atEnd ? { top: end - (view.bottom - view.top), bottom: end } : view;
    from = rowAt(offsets, Math.max(0, top - overscan));
    to = Math.min(keys.length, rowAt(offsets, bottom + overscan) + 1);
  }

  // After each draw: remember the drawn rows' heights (used from the next draw on), and follow
  // the view of the scrolling ancestor. Only a change of the view draws again, so measuring can
  // never loop.
  useLayoutEffect(() => {
    const element = list.current;
    const whole = box.current;
    if (!windowed || !element || !whole) return;
    const drawn = element.querySelectorAll<HTMLElement>(":scope > li[data-row]");
    const gap = parseFloat(getComputedStyle(element).rowGap) || 0;
    drawn.forEach((row, n) => {
      const index = Number(row.dataset.row);
      const next = drawn[n + 1];
      let height = 0;
      if (next) height = next.offsetTop - row.offsetTop;
      else if (index === keys.length - 1) height = row.getBoundingClientRect().height + gap;
      if (height > 0) heights.current.set(keys[index], height);
    });
    const parent = scrollParent(element);
    const follow = () => {
      const listTop = parent
        ? whole.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop
        : whole.getBoundingClientRect().top + window.scrollY;
      const scrolled = parent ? parent.scrollTop : window.scrollY;
      const height = parent ? parent.clientHeight : window.innerHeight;
      const top = scrolled - listTop;
      setView((v) =>
        Math.abs(v.top - top) < 1 && Math.abs(v.bottom - (top + height)) < 1
          ? v
          : { top, bottom: top + height },
      );
    };
    follow();
    const target: HTMLElement | Window = parent ?? window;
    target.addEventListener("scroll", follow, { passive: true });
    window.addEventListener("resize", follow);
    return () => {
      target.removeEventListener("scroll", follow);
      window.removeEventListener("resize", follow);
    };
  });

  const render = renderItem as (item: unknown, index: number) => ReactNode;
  const baseRow = anchor === "end" ? "" : styles.row;
  const rowClass = [baseRow, rowClassName].filter(Boolean).join(" ");
  const rows = [];
  for (let index = from; index < to; index++) {
    rows.push(
      <Row
        key={keys[index]}
        item={items[index]}
        index={index}
        extraData={extraData}
        className={rowClass}
        setSize={windowed ? keys.length : undefined}
        render={render}
      />,
    );
  }
  const style = {
    "--qp-row-estimate": `${estimatedRowHeight}px`,
    ...(windowed
      ? { paddingTop: offsets[from], paddingBottom: offsets[keys.length] - offsets[to] }
      : {}),
  } as CSSProperties;
  return (
    <div
      ref={box}
      className={windowed ? styles.window : undefined}
      style={windowed ? style : undefined}
    >
      <ul
        ref={list}
        className={className ? `${styles.list} ${className}` : styles.list}
        style={windowed ? undefined : style}
        aria-label={ariaLabel}
      >
        {rows}
      </ul>
    </div>
  );
}

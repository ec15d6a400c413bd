// The list for anything that can grow long (paged lists, a day's activities). Its cost stays
// flat as it grows:
// - each row is memoised and keyed by its item's id, so adding a page draws only the new rows;
// - rows out of view skip layout and paint (`content-visibility: auto`);
// - past `windowFrom` items only the rows near the view are in the page at all, between two
//   spacers as tall as the rows above and below (measured once drawn, estimated before), so a
//   list of ten thousand opens and scrolls like one of thirty.
// Anchored at its end (`anchor="end"`, a conversation), it opens at its last row, follows rows
// added at the end while the reader is there, and keeps the row the reader looks at in place
// when they have scrolled up and rows above are drawn or measured; its rows are always laid out,
// so what is measured is their real height.
// Caveat: a row draws again only when its item, its index or `extraData` changes, so whatever
// else `renderItem` reads must be stable or be part of `extraData`.
import {
  memo,
  useImperativeHandle,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from "react";
import styles from "./long_list.module.css";

/** What a list anchored at its end can be asked to do. */
export interface LongListHandle {
  /** Shows the end, and follows it from then on until the reader scrolls up. */
  scrollToEnd(options?: { smooth?: boolean }): void;
}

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

/** How close to the end (px) counts as at the end (scroll positions can be fractional). */
const AT_END = 2;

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

/** The element that scrolls the page, for a list without a scrolling ancestor. */
const pageScroller = () => (document.scrollingElement ?? document.documentElement) as HTMLElement;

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
  const atEndAnchor = anchor === "end";
  // Anchored at the end: whether the list follows its end (from the end or a scroll to it,
  // until the reader scrolls up), whether the end was in view when last looked, and the items
  // of the last draw (new ones move a list that follows its end to the new end).
  const pinned = useRef(atEndAnchor);
  const endSeen = useRef(atEndAnchor);
  const shownItems = useRef<readonly T[] | null>(null);
  const lastScrollTop = useRef(0);
  // The first row in view and where it was (px below the scroller's top), to keep it there.
  const anchorRow = useRef<{ key: string | number; top: number } | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      scrollToEnd({ smooth = false } = {}) {
        pinned.current = true;
        const element = list.current;
        if (!element) return;
        const scroller = scrollParent(element) ?? pageScroller();
        // Not every engine scrolls elements (test DOMs): the list then follows from its next draw.
        if (smooth && scroller.scrollTo) {
          scroller.scrollTo({ top: scroller.scrollHeight, behavior: "smooth" });
        } else {
          scroller.scrollTop = scroller.scrollHeight;
        }
      },
    }),
    [],
  );

  // Where each row starts, from measured heights where known.
  const offsets = new Array<number>(keys.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < keys.length; i++) {
    offsets[i + 1] = offsets[i] + (heights.current.get(keys[i]) ?? estimatedRowHeight);
  }

  const [view, setView] = useState(() => ({
    top: 0,
    bottom: typeof window === "undefined" ? 800 : window.innerHeight,
    // At the end, the rows drawn are the last ones, however many came since the view was read.
    atEnd: atEndAnchor,
  }));
  let from = 0;
  let to = keys.length;
  if (windowed) {
    let { top, bottom } = view;
    if (view.atEnd) {
      bottom = offsets[keys.length];
      top = bottom - (view.bottom - view.top);
    }
    from = rowAt(offsets, Math.max(0, top - overscan));
    to = Math.min(keys.length, rowAt(offsets, bottom + overscan) + 1);
  }

  // After each draw: remember the drawn rows' heights (used from the next draw on), and follow
  // the view of the scrolling ancestor. Only a change of the view draws again, so measuring can
  // never loop.
  useLayoutEffect(() => {
    const element = list.current;
    const whole = box.current;
    if ((!windowed && !atEndAnchor) || !element || !whole) return;
    const drawn = element.querySelectorAll<HTMLElement>(":scope > li[data-row]");
    if (windowed) {
      const gap = parseFloat(getComputedStyle(element).rowGap) || 0;
      drawn.forEach((row, n) => {
        const index = Number(row.dataset.row);
        const next = drawn[n + 1];
        let height = 0;
        if (next) height = next.offsetTop - row.offsetTop;
        else if (index === keys.length - 1) height = row.getBoundingClientRect().height + gap;
        if (height > 0) heights.current.set(keys[index], height);
      });
    }
    const parent = scrollParent(element);
    const scroller = parent ?? pageScroller();
    const distanceToEnd = () => scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    const toEnd = () => {
      scroller.scrollTop = scroller.scrollHeight;
    };
    const viewTop = () => (parent ? parent.getBoundingClientRect().top : 0);

    // The rows above the reader's row were drawn or measured anew: move the scroll by what that
    // row moved, so that what the reader looks at stays where it was.
    const keepAnchor = () => {
      const saved = anchorRow.current;
      if (!saved) return;
      for (const row of drawn) {
        if (keys[Number(row.dataset.row)] !== saved.key) continue;
        const moved = row.getBoundingClientRect().top - viewTop() - saved.top;
        if (Math.abs(moved) >= 0.5) scroller.scrollTop += moved;
        return;
      }
    };
    const saveAnchor = () => {
      const top = viewTop();
      for (const row of drawn) {
        const rect = row.getBoundingClientRect();
        if (rect.bottom > top) {
          anchorRow.current = { key: keys[Number(row.dataset.row)], top: rect.top - top };
          return;
        }
      }
      anchorRow.current = null;
    };

    if (atEndAnchor) {
      // New rows, or rows measured anew while the end was shown; not a mere scroll on the way to
      // the end, which may be a smooth one.
      const grew = shownItems.current !== items;
      shownItems.current = items;
      if (pinned.current && (grew || endSeen.current)) toEnd();
      else if (!pinned.current && windowed) keepAnchor();
    }

    const follow = (event?: Event) => {
      let atEnd = false;
      if (atEndAnchor) {
        if (event?.type === "resize" && pinned.current && endSeen.current) toEnd();
        const scrolledUp = scroller.scrollTop < lastScrollTop.current - 1;
        lastScrollTop.current = scroller.scrollTop;
        endSeen.current = distanceToEnd() <= AT_END;
        if (endSeen.current) pinned.current = true;
        else if (scrolledUp) pinned.current = false;
        atEnd = pinned.current && endSeen.current;
        if (windowed) saveAnchor();
      }
      if (!windowed) return;
      const listTop = parent
        ? whole.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop
        : whole.getBoundingClientRect().top + window.scrollY;
      const scrolled = parent ? parent.scrollTop : window.scrollY;
      const height = parent ? parent.clientHeight : window.innerHeight;
      const top = scrolled - listTop;
      setView((v) =>
        Math.abs(v.top - top) < 1 && Math.abs(v.bottom - (top + height)) < 1 && v.atEnd === atEnd
          ? v
          : { top, bottom: top + height, atEnd },
      );
    };
    // A smooth scroll to the end can stop short of an end that grew meanwhile.
    const settle = () => {
      if (pinned.current && distanceToEnd() > AT_END) toEnd();
    };
    follow();
    const target: HTMLElement | Window = parent ?? window;
    target.addEventListener("scroll", follow, { passive: true });
    window.addEventListener("resize", follow);
    if (atEndAnchor) target.addEventListener("scrollend", settle);
    return () => {
      target.removeEventListener("scroll", follow);
      window.removeEventListener("resize", follow);
      target.removeEventListener("scrollend", settle);
    };
  });

  const render = renderItem as (item: unknown, index: number) => ReactNode;
  // Anchored at the end, rows are always laid out: what is measured is their real height.
  const baseRow = atEndAnchor ? "" : styles.row;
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

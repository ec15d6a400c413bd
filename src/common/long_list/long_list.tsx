// The list for anything that can grow long (paged lists, a day's activities). Its cost stays
// flat as it grows:
// - each row is memoised and keyed by its item's id, so adding a page draws only the new rows;
// - rows out of view skip layout and paint (`content-visibility: auto`);
// - past `windowFrom` items only the rows near the view are in the page at all, between two
//   spacers as tall as the rows above and below (measured once drawn, estimated before), so a
//   list of ten thousand opens and scrolls like one of thirty;
// - the keys and row offsets are worked out again only when the items change (for a page added
//   at the end, the new rows' alone), a measured row updates only the offsets below it, new
//   items keep the drawn rows and add first only those near the view, the rest between frames,
//   and a scroll draws again only when the view comes within half the overscan of the drawn
//   rows' edge (then a few rows at once, between frames while the view is still drawn), so a
//   scroll costs the rows it draws, not the list's length;
// - rows are measured by the boxes the browser laid out (a ResizeObserver), not by reading their
//   offsets, which would force a layout of the page and of every skipped row on each draw;
// - a jump past every drawn row (a fling, a drag of the scroll bar, a page added under a reader
//   who went on to its end) draws the rows in view alone, a quarter of the overscan around them
//   between frames, and the rest once the scrolling has rested; the first draw makes the rows in
//   view and a quarter of the overscan, the rest between frames;
// - the overscan is modest (600 px): a scroll draws a few rows every few frames, each batch small
//   enough to land within a frame.
// A `horizontal` list does the same sideways (a strip of cards): its sizes are widths, and it
// fills its scroller's height.
// Anchored at its end (`anchor="end"`, a conversation; `end_anchor.ts`), it opens at its last
// row, follows the rows added there while the reader is at the end, and keeps the reader's row
// in place otherwise; its rows are then always laid out, so what is measured is their height.
// Caveat: a row draws again only when its item or `extraData` changes (or its place, for rows
// drawn by `renderIndexed`), so whatever else the row reads must be stable or be part of
// `extraData`.
import {
  memo,
  startTransition,
  useLayoutEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from "react";
import { useEndAnchor, type LongListHandle } from "./end_anchor";
import styles from "./long_list.module.css";

export type { LongListHandle } from "./end_anchor";

/**
 * How a row is drawn: from its item alone (`renderItem`, never told its place, so that items
 * added above draw no row again), or from its item and place (`renderIndexed`, drawn again when
 * its place changes). A `renderItem` cannot take a place, not even a defaulted one.
 */
export type RowRender<T> =
  | { renderItem: (item: T, place?: never) => ReactNode; renderIndexed?: never }
  | { renderIndexed: (item: T, index: number) => ReactNode; renderItem?: never };

export type LongListProps<T> = LongListOptions<T> & RowRender<T>;

interface LongListOptions<T> {
  items: readonly T[];
  /** A stable id of the item (never its index): rows keep their state across pages. */
  keyOf: (item: T, index: number) => string | number;
  /** What the rows show besides their item (a tab, a date): every row draws again on a change. */
  extraData?: unknown;
  /** From this many items on, only the rows near the view are drawn. */
  windowFrom?: number;
  /** How far above and below the view (in px) rows are drawn ahead. */
  overscan?: number;
  /** A guess at a row's height (its width when horizontal), held for rows not yet drawn. */
  estimatedRowHeight?: number;
  /** The rows stand side by side, in a scroller that scrolls sideways. */
  horizontal?: boolean;
  className?: string;
  rowClassName?: string;
  /**
   * Each row only lays out items that are the list's items themselves (a grid's lines): the
   * rows are left out of the list's semantics, and the items carry their own.
   */
  presentationalRows?: boolean;
  "aria-label"?: string;
  /** 0 makes the list itself focusable, so that the keyboard scrolls it (rows that take no focus). */
  tabIndex?: number;
  /** "end": opens at the last row and follows the rows added there (a conversation). */
  anchor?: "start" | "end";
  ref?: Ref<LongListHandle>;
}

/** Lists shorter than this are drawn whole. */
export const WINDOW_FROM = 100;

/** How long a list scrolled by a jump waits, scrolling no further, to draw its full overscan. */
export const JUMP_REST_MS = 150;

interface RowProps {
  item: unknown;
  index: number;
  extraData: unknown;
  className: string;
  /** The list's length, told to assistive technology when not every row is drawn. */
  setSize?: number;
  presentational?: boolean;
  render: (item: unknown, index: number) => ReactNode;
  /** The row shows its place (`renderIndexed`); otherwise it is drawn from its item alone. */
  indexed: boolean;
}

// What a row shows. A row drawn from its item alone is not drawn again when only its place
// changes (items added above it, a list that grew at its start): its `li` updates its
// attributes alone.
const RowBody = memo(
  function RowBody({
    item,
    index,
    render,
    indexed,
  }: Pick<RowProps, "item" | "index" | "extraData" | "render" | "indexed">) {
    return indexed ? render(item, index) : (render as (item: unknown) => ReactNode)(item);
  },
  (a, b) =>
    a.item === b.item &&
    a.extraData === b.extraData &&
    a.indexed === b.indexed &&
    (a.index === b.index || !a.indexed),
);

const Row = memo(
  function Row({
    item,
    index,
    extraData,
    className,
    setSize,
    presentational,
    render,
    indexed,
  }: RowProps) {
    return (
      <li
        className={className}
        data-row={index}
        role={presentational ? "none" : undefined}
        aria-setsize={presentational ? undefined : setSize}
        aria-posinset={presentational || setSize === undefined ? undefined : index + 1}
      >
        <RowBody
          item={item}
          index={index}
          extraData={extraData}
          render={render}
          indexed={indexed}
        />
      </li>
    );
  },
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.extraData === b.extraData &&
    a.className === b.className &&
    a.setSize === b.setSize &&
    a.presentational === b.presentational &&
    a.indexed === b.indexed,
);

/** The nearest ancestor that scrolls, whose view decides which rows are drawn. */
function scrollParent(element: HTMLElement, horizontal: boolean): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const overflow = horizontal ? style.overflowX : style.overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

const verticalScrollParent = (element: HTMLElement) => scrollParent(element, false);

/** Stable, unique keys: a server may repeat an id, and the repeat is told apart by its place. */
export function keysOf<T>(items: readonly T[], keyOf: (item: T, index: number) => string | number) {
  const seen = new Set<string | number>();
  return items.map((item, index) => takeKey(seen, keyOf(item, index), index));
}

/** The key of the row at `index`: one already taken is told apart by the row's place. */
function takeKey(seen: Set<string | number>, key: string | number, index: number) {
  const unique = seen.has(key) ? `${key}#${index}` : key;
  seen.add(unique);
  return unique;
}

/** The rows' keys, and where each row starts (from measured heights where known). */
interface Layout {
  items: readonly unknown[];
  estimate: number;
  keys: (string | number)[];
  /** The height taken for each row. */
  sizes: Float64Array;
  /** offsets[i] is where row i starts; offsets[length] is the whole list's height. */
  offsets: Float64Array;
  /** The keys taken so far, handed on to the one layout that carries this one on (a page added). */
  seen: Set<string | number> | null;
}

/**
 * `array` made `length` long, its values kept: in place while its buffer has room, else in a
 * buffer with room to spare, so that page after page added to a long list does not allocate
 * and copy its whole length each time.
 */
function grown(array: Float64Array, length: number): Float64Array {
  if (array.byteOffset === 0 && array.buffer.byteLength >= length * 8) {
    return new Float64Array(array.buffer, 0, length);
  }
  const next = new Float64Array(new ArrayBuffer(Math.max(length, array.length * 2) * 8), 0, length);
  next.set(array);
  return next;
}

/** Whether `items` are the prior layout's items with more after them (a page added). */
function carriesOn(prior: Layout | null, items: readonly unknown[], estimate: number) {
  if (!prior?.seen || prior.estimate !== estimate || items.length < prior.items.length) {
    return false;
  }
  const before = prior.items;
  for (let i = 0; i < before.length; i++) if (items[i] !== before[i]) return false;
  return true;
}

/**
 * The keys and offsets of `items`. Items that only add to the prior layout's (a page at the end)
 * keep its keys and offsets and work out the new rows alone: a page added to ten thousand items
 * asks ten thousand keys and heights again otherwise.
 */
function layoutOf<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string | number,
  heights: Map<string | number, number>,
  estimate: number,
  prior: Layout | null,
): Layout {
  const count = items.length;
  let sizes: Float64Array;
  let offsets: Float64Array;
  let keys: (string | number)[];
  let seen: Set<string | number>;
  let from = 0;
  if (carriesOn(prior, items, estimate)) {
    from = prior!.items.length;
    keys = prior!.keys.slice();
    seen = prior!.seen!;
    // Handed on: a second layout from the same prior works everything out again, so the prior's
    // arrays, which this one takes on, are never written for two layouts.
    prior!.seen = null;
    sizes = grown(prior!.sizes, count);
    offsets = grown(prior!.offsets, count + 1);
  } else {
    keys = [];
    seen = new Set();
    sizes = new Float64Array(count);
    offsets = new Float64Array(count + 1);
  }
  for (let i = from; i < count; i++) {
    const key = takeKey(seen, keyOf(items[i], i), i);
    keys.push(key);
    sizes[i] = heights.get(key) ?? estimate;
    offsets[i + 1] = offsets[i] + sizes[i];
  }
  return { items, estimate, keys, sizes, offsets, seen };
}

/** The rows drawn for a view (from `start` to `end` along the list): those within `overscan`. */
function rangeOf(offsets: Float64Array, view: { start: number; end: number }, overscan: number) {
  const count = offsets.length - 1;
  return {
    from: rowAt(offsets, Math.max(0, view.start - overscan)),
    to: Math.min(count, rowAt(offsets, view.end + overscan) + 1),
  };
}

/**
 * The rows drawn while new items come in: those already drawn that stay within the full
 * overscan, and the new ones within `near` of the view (only `near` if none of the drawn rows
 * is near the view).
 */
function keptRange(
  full: { from: number; to: number },
  near: { from: number; to: number },
  drawn: { from: number; to: number },
) {
  if (drawn.to < near.from || drawn.from > near.to) return near;
  return {
    from: Math.max(full.from, Math.min(near.from, drawn.from)),
    to: Math.min(full.to, Math.max(near.to, drawn.to)),
  };
}

/** The space between rows (the list's gap), which a row's measured size includes. */
function gapOf(element: HTMLElement, horizontal: boolean): number {
  const style = getComputedStyle(element);
  return parseFloat(horizontal ? style.columnGap : style.rowGap) || 0;
}

/** Takes a row's measured size; whether it changed. */
function setSize(
  layout: Layout,
  heights: Map<string | number, number>,
  index: number,
  size: number,
): boolean {
  if (!(size > 0) || index >= layout.sizes.length || size === layout.sizes[index]) return false;
  heights.set(layout.keys[index], size);
  layout.sizes[index] = size;
  return true;
}

/** Works out the offsets again from row `from` on. */
function moveFrom(layout: Layout, from: number) {
  const { sizes, offsets } = layout;
  for (let i = from; i < sizes.length; i++) offsets[i + 1] = offsets[i] + sizes[i];
}

/** The first index whose row ends below `y` (offsets[i] is where row i starts). */
function rowAt(offsets: Float64Array, y: number): number {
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
  renderIndexed,
  extraData,
  windowFrom = WINDOW_FROM,
  overscan = 600,
  estimatedRowHeight = 160,
  horizontal = false,
  className,
  rowClassName,
  presentationalRows = false,
  "aria-label": ariaLabel,
  tabIndex,
  anchor = "start",
  ref,
}: LongListProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  // The whole list's box: the spacers and the drawn rows (the rows' offsets start at its top).
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string | number, number>());
  const windowed = items.length >= windowFrom;
  // Worked out again for new items only: `keyOf` is asked once per list of items.
  const layout = useRef<Layout | null>(null);
  if (layout.current?.items !== items || layout.current.estimate !== estimatedRowHeight) {
    layout.current = layoutOf(items, keyOf, heights.current, estimatedRowHeight, layout.current);
  }
  const { keys, offsets } = layout.current;
  // Before the list's own layout effects: the end anchor scrolls first, then the rows are
  // measured and the view followed.
  const atEnd = useEndAnchor({
    enabled: anchor === "end" && !horizontal,
    list,
    items,
    keys,
    windowed,
    scrollerOf: verticalScrollParent,
    ref,
  });
  // Follows the view of the scrolling ancestor (set while windowed).
  const follow = useRef<(() => void) | null>(null);
  // The part of the list in view (list coordinates), and the rows last drawn for it.
  const view = useRef({
    start: 0,
    end: typeof window === "undefined" ? 800 : horizontal ? window.innerWidth : window.innerHeight,
  });
  const drawnRange = useRef({ from: 0, to: 0 });
  // The layout whose rows are in the page (a draw under way may have worked out a newer one).
  const committed = useRef<Layout | null>(null);
  // The overscan in use: cut down after a jump, until the scrolling rests.
  const reach = useRef<number | null>(null);
  // The view has just jumped past every drawn row: its draw makes the rows in view alone.
  const jumped = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A draw between frames was asked for and has not come yet.
  const pending = useRef(false);
  // At the end, the rows drawn are the last ones, however many came since the view was read.
  // A list that got shorter than the view last read (a search that kept few items) is drawn
  // at its end, where the browser is about to move the scroller: drawn at the old view it
  // would show no row at all until the scroller's next scroll event.
  // A list anchored at its end follows its own rule (`end_anchor.ts`): it draws on each change.
  const banded = anchor !== "end";
  const total = offsets[keys.length];
  const extent = view.current.end - view.current.start;
  const shownView =
    atEnd || view.current.start > Math.max(0, total - extent)
      ? { start: Math.max(0, total - extent), end: total }
      : view.current;
  // The first draw makes the rows in view and a quarter of the overscan, so that opening the
  // list costs few rows; the rest of the overscan follows between frames.
  const firstReach = banded && drawnRange.current.to === 0 ? overscan / 4 : overscan;
  // New items (a page added) keep the rows drawn and add those within a quarter of the overscan
  // of the view, the rest between frames: a page comes in without laying out its rows at once.
  const grew =
    banded && windowed && committed.current !== null && committed.current !== layout.current;
  const { from, to } = !windowed
    ? { from: 0, to: keys.length }
    : jumped.current
      ? rangeOf(offsets, shownView, 0)
      : grew && reach.current === null
        ? keptRange(
            rangeOf(offsets, shownView, overscan),
            rangeOf(offsets, shownView, overscan / 4),
            drawnRange.current,
          )
        : rangeOf(offsets, shownView, reach.current ?? firstReach);

  // After each draw: remember the drawn rows' heights (used from the next draw on), and look at
  // the view again. Only a change of the view draws again, so measuring can never loop.
  // Reading a row's offset forces a layout of the page, and of a skipped row's content: rows
  // that may skip (`content-visibility`) are measured when the browser has laid them out anyway
  // (a ResizeObserver, by their boxes), except on the first draw, whose view must be right at once.
  const observeRows = anchor !== "end" && typeof ResizeObserver !== "undefined";
  const measureAll = useRef<() => void>(() => undefined);
  measureAll.current = () => {
    const element = list.current;
    const current = layout.current;
    if (!element || !current) return;
    const drawn = element.querySelectorAll<HTMLElement>(":scope > li[data-row]");
    const gap = gapOf(element, horizontal);
    const startOf = (row: HTMLElement) => (horizontal ? row.offsetLeft : row.offsetTop);
    const { sizes } = current;
    let changedFrom = sizes.length;
    drawn.forEach((row, n) => {
      const index = Number(row.dataset.row);
      const next = drawn[n + 1];
      let size = 0;
      if (next) size = startOf(next) - startOf(row);
      else if (index === sizes.length - 1) {
        const rect = row.getBoundingClientRect();
        size = (horizontal ? rect.width : rect.height) + gap;
      }
      if (setSize(current, heights.current, index, size))
        changedFrom = Math.min(changedFrom, index);
    });
    moveFrom(current, changedFrom);
  };
  const observer = useRef<ResizeObserver | null>(null);
  const observed = useRef(new Set<Element>());
  const measureBoxes = useRef<(entries: ResizeObserverEntry[]) => void>(() => undefined);
  measureBoxes.current = (entries) => {
    const element = list.current;
    const current = layout.current;
    if (!element || !current || committed.current !== current) return;
    const gap = gapOf(element, horizontal);
    let changedFrom = current.sizes.length;
    for (const entry of entries) {
      const row = entry.target as HTMLElement;
      if (row.parentElement !== element) continue;
      const index = Number(row.dataset.row);
      const rowBox = entry.borderBoxSize[0];
      const size = (horizontal ? rowBox.inlineSize : rowBox.blockSize) + gap;
      if (setSize(current, heights.current, index, size))
        changedFrom = Math.min(changedFrom, index);
    }
    moveFrom(current, changedFrom);
    follow.current?.();
  };
  useLayoutEffect(() => {
    pending.current = false;
    // After a jump's draw of the rows in view, the quarter of the overscan around them follows
    // between frames; after new items, the rest of the overscan.
    if (jumped.current || grew) {
      jumped.current = false;
      pending.current = true;
      startTransition(redraw);
    }
    const first = drawnRange.current.to === 0;
    drawnRange.current = { from, to };
    committed.current = layout.current;
    const element = list.current;
    if (!windowed || !element || !layout.current) {
      observer.current?.disconnect();
      observed.current = new Set();
      return;
    }
    if (observeRows && !first) {
      observer.current ??= new ResizeObserver((entries) => measureBoxes.current(entries));
      // Only rows new to the page are observed (each reports its box once laid out, then on a
      // change): observing every drawn row again would have all of them report after each draw.
      const rows = new Set(element.querySelectorAll(":scope > li[data-row]"));
      for (const row of observed.current) {
        if (!rows.has(row)) observer.current.unobserve(row);
      }
      for (const row of rows) {
        if (!observed.current.has(row)) observer.current.observe(row);
      }
      observed.current = rows;
      return;
    }
    measureAll.current();
    follow.current?.();
  });
  useLayoutEffect(
    () => () => {
      observer.current?.disconnect();
      observed.current = new Set();
    },
    [],
  );

  // While windowed: follow the view of the nearest scrolling ancestor.
  useLayoutEffect(() => {
    const element = list.current;
    const whole = box.current;
    if (!windowed || !element || !whole) return;
    const parent = scrollParent(element, horizontal);
    const edge = (target: Element) => {
      const rect = target.getBoundingClientRect();
      return horizontal ? rect.left : rect.top;
    };
    const update = () => {
      const scrolled = parent
        ? horizontal
          ? parent.scrollLeft
          : parent.scrollTop
        : horizontal
          ? window.scrollX
          : window.scrollY;
      const listStart = parent ? edge(whole) - edge(parent) + scrolled : edge(whole) + scrolled;
      const extent = parent
        ? horizontal
          ? parent.clientWidth
          : parent.clientHeight
        : horizontal
          ? window.innerWidth
          : window.innerHeight;
      const start = scrolled - listStart;
      const last = view.current;
      if (Math.abs(last.start - start) < 1 && Math.abs(last.end - (start + extent)) < 1) return;
      view.current = { start, end: start + extent };
      const { offsets: starts } = layout.current!;
      const drawn = drawnRange.current;
      if (start + extent < starts[drawn.from] || start > starts[drawn.to]) {
        reach.current = overscan / 4;
        jumped.current = banded;
        window.clearTimeout(rest);
        rest = window.setTimeout(() => {
          reach.current = null;
          drawIfMoved();
        }, JUMP_REST_MS);
      }
      drawIfMoved();
    };
    // Most scroll steps keep the same rows near the view: nothing to draw.
    const drawIfMoved = () => {
      const { offsets: starts } = layout.current!;
      const drawn = drawnRange.current;
      if (banded) {
        // Drawn again only once the view comes within half the overscan of the drawn rows'
        // edge, and then with the full overscan: a few rows every few frames instead of one
        // on each. While the view itself is still drawn, the new rows are drawn between frames.
        const covers = (range: { from: number; to: number }) =>
          range.from >= drawn.from && range.to <= drawn.to;
        if (covers(rangeOf(starts, view.current, (reach.current ?? overscan) / 2))) return;
        if (!covers(rangeOf(starts, view.current, 0))) redraw();
        else if (!pending.current) {
          // Asked once: asking again on each scroll step would start the draw over each time.
          pending.current = true;
          startTransition(redraw);
        }
        return;
      }
      const next = rangeOf(starts, view.current, reach.current ?? overscan);
      if (next.from !== drawn.from || next.to !== drawn.to) redraw();
    };
    let rest = 0;
    follow.current = update;
    update();
    // The rest of the first draw's overscan, between frames.
    if (banded && !pending.current) {
      pending.current = true;
      startTransition(redraw);
    }
    const target: HTMLElement | Window = parent ?? window;
    target.addEventListener("scroll", update, { passive: true });
    window.addEventListener("resize", update);
    return () => {
      follow.current = null;
      window.clearTimeout(rest);
      reach.current = null;
      target.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
    };
  }, [windowed, overscan, horizontal, banded]);

  const indexed = renderIndexed !== undefined;
  const render = (renderIndexed ?? renderItem) as (item: unknown, index: number) => ReactNode;
  // Rows of a list anchored at its end are always laid out (no skipped paint), so that their
  // measured heights are real.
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
        presentational={presentationalRows}
        render={render}
        indexed={indexed}
      />,
    );
  }
  const before = offsets[from];
  const after = offsets[keys.length] - offsets[to];
  const spacers: CSSProperties = !windowed
    ? {}
    : horizontal
      ? { paddingLeft: before, paddingRight: after }
      : { paddingTop: before, paddingBottom: after };
  const style = { "--qp-row-estimate": `${estimatedRowHeight}px`, ...spacers } as CSSProperties;
  const boxClass = [windowed && styles.window, horizontal && styles.sideways].filter(Boolean);
  return (
    <div
      ref={box}
      className={boxClass.length > 0 ? boxClass.join(" ") : undefined}
      style={windowed ? style : undefined}
    >
      <ul
        ref={list}
        className={className ? `${styles.list} ${className}` : styles.list}
        style={windowed ? undefined : style}
        // Said outright: a list whose rows are left out is still a list of the rows' items.
        role={presentationalRows ? "list" : undefined}
        aria-label={ariaLabel}
        tabIndex={tabIndex}
      >
        {rows}
      </ul>
    </div>
  );
}

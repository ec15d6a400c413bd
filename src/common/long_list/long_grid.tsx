// A grid of items that can grow long (a category's books): as many columns as fit, each at most
// `columnWidth` wide, centred. It is a long list of lines, so it keeps the long list's flat cost:
// cells memoised by their item, lines out of view skipped, and past `windowFrom` items only the
// lines near the view in the page. The cells are the list's items for assistive technology
// (their place in the whole list told while windowed); the lines only lay them out.
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { keysOf, LongList, WINDOW_FROM } from "./long_list";
import styles from "./long_grid.module.css";

export interface LongGridProps<T> {
  items: readonly T[];
  /** A stable id of the item (never its index). */
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** What the cells show besides their item: every drawn cell draws again on a change. */
  extraData?: unknown;
  /** The widest a column may be. */
  columnWidth: number;
  columnGap: number;
  rowGap?: number;
  /** From this many items on, only the lines near the view are drawn. */
  windowFrom?: number;
  /** A guess at a line's height, held for lines not yet drawn. */
  estimatedRowHeight?: number;
  /** The grid's box (its padding is kept clear of the columns). */
  className?: string;
  cellClassName?: string;
  "aria-label"?: string;
}

interface Line<T> {
  key: string | number;
  /** The index of the line's first item. */
  start: number;
  items: readonly T[];
  keys: readonly (string | number)[];
}

/** How many columns of at most `width`, `gap` apart, fit in `space` (at least one). */
export function columnsThatFit(space: number, width: number, gap: number): number {
  return Math.max(1, Math.floor((space + gap) / (width + gap)));
}

function linesOf<T>(
  items: readonly T[],
  keys: readonly (string | number)[],
  columns: number,
): Line<T>[] {
  const lines: Line<T>[] = [];
  for (let start = 0; start < items.length; start += columns) {
    lines.push({
      key: keys[start],
      start,
      items: items.slice(start, start + columns),
      keys: keys.slice(start, start + columns),
    });
  }
  return lines;
}

export function LongGrid<T>({
  items,
  keyOf,
  renderItem,
  extraData,
  columnWidth,
  columnGap,
  rowGap = 0,
  windowFrom = WINDOW_FROM,
  estimatedRowHeight = 260,
  className,
  cellClassName,
  "aria-label": ariaLabel,
}: LongGridProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(1);

  // The columns follow the box's width (measured before the first paint).
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      const space =
        element.clientWidth -
        (parseFloat(style.paddingLeft) || 0) -
        (parseFloat(style.paddingRight) || 0);
      setColumns(columnsThatFit(space, columnWidth, columnGap));
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [columnWidth, columnGap]);

  // The lines are made again only for new items or columns (a line kept draws nothing), so
  // `keyOf`, like the long list's, must give an item the same id every time.
  const keyOfItem = useRef(keyOf);
  keyOfItem.current = keyOf;
  const lines = useMemo(
    () => linesOf(items, keysOf(items, keyOfItem.current), columns),
    [items, columns],
  );
  const windowed = items.length >= windowFrom;
  const total = items.length;
  // A new column count regroups the cells, and windowing tells each cell its place: every line
  // draws again on either.
  const lineData = useMemo(() => [extraData, columns, windowed], [extraData, columns, windowed]);

  const renderLine = (line: Line<T>) =>
    line.items.map((item, k) => {
      const index = line.start + k;
      return (
        <div
          key={line.keys[k]}
          role="listitem"
          className={cellClassName}
          aria-setsize={windowed ? total : undefined}
          aria-posinset={windowed ? index + 1 : undefined}
        >
          {renderItem(item, index)}
        </div>
      );
    });

  const style = {
    "--qp-grid-columns": columns,
    "--qp-grid-column": `${columnWidth}px`,
    "--qp-grid-column-gap": `${columnGap}px`,
    "--qp-grid-row-gap": `${rowGap}px`,
  } as CSSProperties;
  return (
    <div ref={box} className={className} style={style}>
      <LongList
        items={lines}
        keyOf={(line) => line.key}
        renderItem={renderLine}
        extraData={lineData}
        windowFrom={windowed ? 0 : Infinity}
        estimatedRowHeight={estimatedRowHeight}
        className={styles.lines}
        rowClassName={styles.line}
        presentationalRows
        aria-label={ariaLabel}
      />
    </div>
  );
}

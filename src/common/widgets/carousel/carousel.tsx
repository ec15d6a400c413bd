// A horizontal carousel over embla-carousel-react, one page at a time across the full width, or
// (with `pageFraction`) centred pages with their neighbours peeking in, the one in view enlarged.
// It never wraps around and never pages by itself; arrow keys page it for keyboard users.
// Past the long lists' `WINDOW_FROM` pages only the pages around the one in view are in it (the
// window moves along once a page change has settled), so that ten thousand pages cost what
// twenty do.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import useEmblaCarousel from "embla-carousel-react";
import { WINDOW_FROM } from "../../long_list/long_list";
import styles from "./carousel.module.css";

/** Pages kept on each side of the page in view once the carousel is windowed. */
export const WINDOW_SIDE = 10;

/** The first page of the window kept around page `selected` of `count`. */
export function windowStart(count: number, selected: number, side = WINDOW_SIDE): number {
  const span = 2 * side + 1;
  if (count <= span) return 0;
  return Math.min(count - span, Math.max(0, selected - side));
}

export interface CarouselProps {
  pages: readonly ReactNode[];
  /** An accessible name for the whole carousel. */
  label: string;
  /** The page height in pixels. */
  height: number;
  onPageChanged?: (index: number) => void;
  /** Whether a drag that starts with this event may page (say no while a picture is zoomed). */
  canDrag?: (event: MouseEvent | TouchEvent) => boolean;
  /** Each page's share of the width (1: full width, start-aligned). Below 1 pages are centred. */
  pageFraction?: number;
  /** How much larger the page in view is than its neighbours (0.3: 30 %). */
  enlargeFactor?: number;
}

export function Carousel({
  pages,
  label,
  height,
  onPageChanged,
  canDrag,
  pageFraction = 1,
  enlargeFactor = 0,
}: CarouselProps) {
  // The page in view, counted over all the pages.
  const [selected, setSelected] = useState(0);
  const windowed = pages.length >= WINDOW_FROM;
  // The first page in the carousel (while windowed), kept within the pages there are.
  const [base, setBase] = useState(0);
  const span = 2 * WINDOW_SIDE + 1;
  const start = windowed ? Math.min(base, Math.max(0, pages.length - span)) : 0;
  const shown = windowed ? pages.slice(start, start + span) : pages;
  const startRef = useRef(start);
  // The page to keep in view once the window has moved.
  const moveTo = useRef<number | null>(null);
  const canDragRef = useRef(canDrag);
  useEffect(() => {
    canDragRef.current = canDrag;
  });
  const [viewportRef, embla] = useEmblaCarousel({
    loop: false,
    align: pageFraction < 1 ? "center" : "start",
    containScroll: "trimSnaps",
    // A pinch of two fingers is a zoom, never a page turn.
    watchDrag: (_api, event) => {
      if ("touches" in event && event.touches.length > 1) return false;
      return canDragRef.current?.(event) ?? true;
    },
  });

  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  const countRef = useRef(pages.length);
  useEffect(() => {
    countRef.current = windowed ? pages.length : 0;
  });
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const page = startRef.current + embla.selectedScrollSnap();
      setSelected(page);
      onPageChangedRef.current?.(page);
    };
    // Once a page change has settled, the window moves to keep pages on both sides of it.
    const onSettle = () => {
      const count = countRef.current;
      if (count === 0) return;
      const page = startRef.current + embla.selectedScrollSnap();
      const next = windowStart(count, page);
      if (next === startRef.current) return;
      moveTo.current = page;
      setBase(next);
    };
    embla.on("select", onSelect);
    embla.on("settle", onSettle);
    return () => {
      embla.off("select", onSelect);
      embla.off("settle", onSettle);
    };
  }, [embla]);

  // The window has moved: the same page stays in view, at its new place among the slides
  // (before the paint, so nothing moves on screen).
  useLayoutEffect(() => {
    startRef.current = start;
    const page = moveTo.current;
    if (page === null || !embla) return;
    moveTo.current = null;
    embla.reInit({ startIndex: page - start });
  }, [start, embla]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "ArrowRight") embla?.scrollNext();
    else if (event.key === "ArrowLeft") embla?.scrollPrev();
    else return;
    event.preventDefault();
  };

  return (
    <div
      className={styles.viewport}
      ref={viewportRef}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={pages.length > 1 ? 0 : undefined}
      onKeyDown={onKeyDown}
      style={{ height }}
    >
      <div className={styles.container}>
        {shown.map((page, slide) => {
          const index = start + slide;
          return (
            <div
              className={styles.page}
              style={
                pageFraction < 1 || enlargeFactor > 0
                  ? {
                      flexBasis: `${pageFraction * 100}%`,
                      transform:
                        enlargeFactor > 0 && index !== selected
                          ? `scale(${1 / (1 + enlargeFactor)})`
                          : undefined,
                    }
                  : undefined
              }
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${pages.length}`}
            >
              {page}
            </div>
          );
        })}
      </div>
    </div>
  );
}

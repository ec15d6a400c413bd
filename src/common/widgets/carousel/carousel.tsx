// A horizontal carousel over embla-carousel-react, one page at a time across the full width, or
// (with `pageFraction`) centred pages with their neighbours peeking in, the one in view enlarged.
// It never wraps around and never pages by itself; arrow keys page it for keyboard users.
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import useEmblaCarousel from "embla-carousel-react";
import styles from "./carousel.module.css";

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
  const [selected, setSelected] = useState(0);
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
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      setSelected(embla.selectedScrollSnap());
      onPageChangedRef.current?.(embla.selectedScrollSnap());
    };
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);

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
        {pages.map((page, index) => (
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
        ))}
      </div>
    </div>
  );
}

// A long list anchored at its end (a conversation): it opens at its last row, follows the rows
// added at the end while the reader is there (or was sent there), and otherwise keeps the row the
// reader looks at where it is when rows above it are drawn or measured, which a windowed list
// does as the reader scrolls up into rows not drawn before. It works on the committed page, before
// the list measures its rows and follows its view.
import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from "react";

/** What a list anchored at its end can be asked to do. */
export interface LongListHandle {
  /** Shows the end, and follows it from then on until the reader scrolls up. */
  scrollToEnd(options?: { smooth?: boolean }): void;
}

/** How close to the end (px) counts as at the end (scroll positions can be fractional). */
const AT_END = 2;

/** The element that scrolls the page, for a list without a scrolling ancestor. */
const pageScroller = () => (document.scrollingElement ?? document.documentElement) as HTMLElement;

export interface EndAnchor {
  enabled: boolean;
  list: RefObject<HTMLUListElement | null>;
  items: readonly unknown[];
  /** The rows' keys, by index (the drawn rows carry their index in `data-row`). */
  keys: readonly (string | number)[];
  windowed: boolean;
  /** The list's scrolling ancestor, if any. */
  scrollerOf: (list: HTMLElement) => HTMLElement | null;
  ref?: Ref<LongListHandle>;
}

/** Whether the end is in view and followed: the list then draws its last rows, whatever came. */
export function useEndAnchor({
  enabled,
  list,
  items,
  keys,
  windowed,
  scrollerOf,
  ref,
}: EndAnchor): boolean {
  // Whether the list follows its end (from the end, or a scroll to it, until the reader scrolls
  // up), whether the end was in view when last looked, and the items of the last draw (new ones
  // move a list that follows its end to the new end).
  const pinned = useRef(enabled);
  const endSeen = useRef(enabled);
  const shownItems = useRef<readonly unknown[] | null>(null);
  const lastScrollTop = useRef(0);
  // How far the view was from the end when last looked, and whether the list was windowed then.
  const fromEnd = useRef(0);
  const wasWindowed = useRef(windowed);
  // The first row in view and where it was (px below the scroller's top), to keep it there.
  const anchorRow = useRef<{ key: string | number; top: number } | null>(null);
  const [atEnd, setAtEnd] = useState(enabled);
  // The scrolling ancestor, found once per list element: finding it reads the computed style of
  // every ancestor, which would force a style pass on each draw.
  const found = useRef<{ element: HTMLElement; scroller: HTMLElement | null } | null>(null);
  const scrollerFor = (element: HTMLElement) => {
    if (found.current?.element !== element) {
      found.current = { element, scroller: scrollerOf(element) };
    }
    return found.current.scroller;
  };

  useImperativeHandle(
    ref,
    () => ({
      scrollToEnd({ smooth = false } = {}) {
        pinned.current = true;
        const element = list.current;
        if (!element) return;
        const scroller = scrollerFor(element) ?? pageScroller();
        // Not every engine scrolls elements (test DOMs): the list then follows from its next draw.
        if (smooth && scroller.scrollTo) {
          scroller.scrollTo({ top: scroller.scrollHeight, behavior: "smooth" });
        } else {
          scroller.scrollTop = scroller.scrollHeight;
        }
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- scrollerFor reads a ref and scrollerOf
    [list, scrollerOf],
  );

  useLayoutEffect(() => {
    const element = list.current;
    if (!enabled || !element) return;
    const parent = scrollerFor(element);
    const scroller = parent ?? pageScroller();
    const drawn = element.querySelectorAll<HTMLElement>(":scope > li[data-row]");
    const distanceToEnd = () => scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    const toEnd = () => {
      scroller.scrollTop = scroller.scrollHeight;
    };
    const viewTop = () => (parent ? parent.getBoundingClientRect().top : 0);
    const saveAnchor = () => {
      const top = viewTop();
      for (const row of drawn) {
        const rect = row.getBoundingClientRect();
        if (rect.bottom > top) {
          anchorRow.current = { key: keys[Number(row.dataset.row)]!, top: rect.top - top };
          return;
        }
      }
      anchorRow.current = null;
    };
    // The rows above the reader's row were drawn or measured anew: move the scroll by what that
    // row moved.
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

    // New rows, or rows measured anew while the end was shown; not a mere scroll on the way to
    // the end, which may be a smooth one.
    const grew = shownItems.current !== items;
    shownItems.current = items;
    // A list drawn whole that grew at its start into a windowed one (a thread's older messages)
    // has no drawn row to keep in place: the reader keeps their distance from the end, which the
    // rows they read still end.
    const windowedNow = windowed && !wasWindowed.current;
    wasWindowed.current = windowed;
    if (pinned.current && (grew || endSeen.current)) toEnd();
    else if (!pinned.current && windowedNow) {
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - fromEnd.current;
    } else if (!pinned.current && windowed) keepAnchor();

    const look = (event?: Event) => {
      if (event?.type === "resize" && pinned.current && endSeen.current) toEnd();
      const scrolledUp = scroller.scrollTop < lastScrollTop.current - 1;
      lastScrollTop.current = scroller.scrollTop;
      fromEnd.current = distanceToEnd();
      endSeen.current = fromEnd.current <= AT_END;
      if (endSeen.current) pinned.current = true;
      else if (scrolledUp) pinned.current = false;
      if (windowed) saveAnchor();
      setAtEnd(pinned.current && endSeen.current);
    };
    // A smooth scroll to the end can stop short of an end that grew meanwhile.
    const settle = () => {
      if (pinned.current && distanceToEnd() > AT_END) toEnd();
    };
    look();
    const target: HTMLElement | Window = parent ?? window;
    target.addEventListener("scroll", look, { passive: true });
    target.addEventListener("scrollend", settle);
    window.addEventListener("resize", look);
    return () => {
      target.removeEventListener("scroll", look);
      target.removeEventListener("scrollend", settle);
      window.removeEventListener("resize", look);
    };
  });

  return atEnd;
}

/*
 * Exercises LongList with anchor "end" in a DOM without layout. A hand-made scroller reports its
 * sizes, clamps the positions set on it and records them; the list renders straight into it and is
 * rerendered with more items. The height is a function reading the current `items`, so it grows
 * along with the list. At 100 px a row and a 500 px view, the end of n rows lies at n * 100 - 500.
 */
import { createRef } from "react";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LongList, type LongListHandle } from "./long_list";

interface Item {
  id: number;
  text: string;
}
/**
 * Ids run on from `from`, so joined pages keep distinct keys as long as their ranges do not
 * overlap.
 */
const page = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, text: `item ${from + i}` }));

describe("LongList anchored at its end", () => {
  /** A scroller of 500 px over a list of `height` px, with a browser's clamped scrollTop. */
  function scrollerOf(height: () => number) {
    const scroller = document.createElement("div");
    // The list looks for its scroller through its ancestors' styles, so this div needs a scrolling
    // overflow.
    scroller.style.overflowY = "auto";
    document.body.append(scroller);
    let top = 0;
    const moves: number[] = [];
    Object.defineProperties(scroller, {
      clientHeight: { value: 500, configurable: true },
      scrollHeight: { get: height, configurable: true },
      scrollTop: {
        get: () => top,
        set: (v: number) => {
          // Clamped to the furthest offset: with 2,000 rows, setting 200,000 gives 199,500.
          top = Math.max(0, Math.min(v, height() - 500));
          moves.push(top);
        },
        configurable: true,
      },
    });
    // Plays the reader's scrolling. It writes `top` past the setter, so `moves` holds only the
    // positions set by code such as the list's own.
    const scroll = (to: number) =>
      act(() => {
        top = to;
        scroller.dispatchEvent(new Event("scroll"));
      });
    return { scroller, moves, scroll, top: () => top };
  }

  it("opens at its last rows and follows the rows added while the reader is there", () => {
    let items = page(0, 2000);
    const { scroller, moves } = scrollerOf(() => items.length * 100);
    const list = () => (
      <LongList
        anchor="end"
        items={items}
        keyOf={(i) => i.id}
        estimatedRowHeight={100}
        overscan={200}
        renderItem={(i) => i.text}
      />
    );
    const { rerender } = render(list(), { container: scroller });
    const drawn = () => screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(drawn()).toContain("item 1999");
    expect(drawn()).not.toContain("item 0");
    // A 500 px view with 200 px of overscan needs only a handful of 100 px rows.
    expect(drawn().length).toBeLessThan(20);
    expect(moves.at(-1)).toBe(2000 * 100 - 500);

    items = [...items, ...page(2000, 1)];
    rerender(list());
    expect(drawn()).toContain("item 2000");
    expect(moves.at(-1)).toBe(2001 * 100 - 500);
  });

  it("finds its scroller once, not by reading its ancestors' styles on every draw", () => {
    let items = page(0, 200);
    const { scroller } = scrollerOf(() => items.length * 100);
    const list = () => (
      <LongList
        anchor="end"
        items={items}
        keyOf={(i) => i.id}
        estimatedRowHeight={100}
        overscan={200}
        renderItem={(i) => i.text}
      />
    );
    const { rerender } = render(list(), { container: scroller });
    const ul = screen.getByRole("list");
    // Spying starts after the first render, so finding the scroller that once is not counted.
    const styleRead = vi.spyOn(window, "getComputedStyle");
    let ancestorsRead: Element[];
    try {
      for (let n = 1; n <= 3; n++) {
        items = [...items, ...page(200 * n, 200)];
        rerender(list());
      }
      // `contains` is also true for the element itself, so the list's own style reads are left out
      // by hand. The calls are gathered before mockRestore clears them.
      ancestorsRead = styleRead.mock.calls
        .map(([element]) => element)
        .filter((element) => element !== ul && element.contains(ul));
    } finally {
      styleRead.mockRestore();
    }
    expect(ul.textContent).toContain("item 799");
    expect(ancestorsRead).toEqual([]);
  });

  it("keeps the reader's place when they scrolled up, until asked to show the end", () => {
    let items = page(0, 2000);
    const { scroller, moves, scroll, top } = scrollerOf(() => items.length * 100);
    const handle = createRef<LongListHandle>();
    const list = () => (
      <LongList
        ref={handle}
        anchor="end"
        items={items}
        keyOf={(i) => i.id}
        estimatedRowHeight={100}
        overscan={200}
        renderItem={(i) => i.text}
      />
    );
    const { rerender } = render(list(), { container: scroller });
    // As in a browser: the list moves up inside its scroller by what was scrolled.
    const whole = screen.getByRole("list").parentElement!;
    whole.getBoundingClientRect = () => ({ top: -top() }) as DOMRect;
    const drawn = () => screen.getAllByRole("listitem").map((li) => li.textContent);

    // Row 1000 comes to the top of the view, which puts item 1002 inside it and the last rows far
    // outside.
    scroll(100_000);
    expect(drawn()).toContain("item 1002");
    expect(drawn()).not.toContain("item 1999");
    const before = moves.length;
    items = [...items, ...page(2000, 1)];
    rerender(list());
    expect(top()).toBe(100_000);
    // The count is compared as well as the position: setting the same offset again would still add
    // a move.
    expect(moves.length).toBe(before);
    expect(drawn()).toContain("item 1002");
    expect(drawn()).not.toContain("item 2000");

    act(() => handle.current!.scrollToEnd());
    // A browser fires a scroll event after scrollTop changes; this setter does not, so the test
    // sends it.
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    expect(top()).toBe(2001 * 100 - 500);
    expect(drawn()).toContain("item 2000");
  });

  it("keeps the reader's distance from the end when a list drawn whole grows at its start into a windowed one", () => {
    let items = page(2000, 30);
    const { scroller, scroll, top } = scrollerOf(() => items.length * 100);
    const list = () => (
      <LongList
        anchor="end"
        items={items}
        keyOf={(i) => i.id}
        estimatedRowHeight={100}
        overscan={200}
        renderItem={(i) => i.text}
      />
    );
    const { rerender } = render(list(), { container: scroller });
    expect(top()).toBe(2500);
    // Scrolled up to a row 1,500 px above the end.
    scroll(1000);
    // The reader is 2500 - 1000 = 1500 px above the end. The 2,000 rows put in front add 200,000
    // px, so the same rows stay in view at 201,000.
    items = [...page(0, 2000), ...items];
    rerender(list());
    expect(top()).toBe(2030 * 100 - 500 - 1500);
  });

  it("draws a short list whole, with its end in view", () => {
    const { scroller, moves } = scrollerOf(() => 3000);
    render(
      <LongList anchor="end" items={page(0, 30)} keyOf={(i) => i.id} renderItem={(i) => i.text} />,
      { container: scroller },
    );
    expect(screen.getAllByRole("listitem")).toHaveLength(30);
    // All 30 rows are drawn, yet the list still has to move its scroller: 3000 - 500 = 2500.
    expect(moves.at(-1)).toBe(2500);
  });
});

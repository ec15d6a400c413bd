/*
 * Exercises the long list in jsdom, which does no layout: the tests define the scroller's size and
 * position themselves, move the list's box to match, and send the event that makes the list look
 * again. Most row counts follow from rows guessed at 100 px, a view 500 px high and the overscan
 * on either side. What was drawn is read from the page, from mocked renderers, or from a Profiler
 * where the commits in between matter. Tests that replace timers or globals put them back in a
 * finally block, so a failed assertion does not spill into the next test.
 */
import { Profiler, type ReactNode } from "react";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { JUMP_REST_MS, LongList } from "./long_list";

interface Item {
  id: number;
  text: string;
}
/**
 * Ids and texts run on from `from`, so page(0, 25) followed by page(25, 25) joins without a
 * repeated id.
 */
const page = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, text: `item ${from + i}` }));

/** A ResizeObserver that reports only when told to, and counts what it was asked to watch. */
class Observer {
  /**
   * The list makes its own observer, so the latest one made is kept here for a test to reach.
   */
  static current: Observer | null = null;
  /**
   * The rows watched now; a row let go leaves this set.
   */
  readonly targets = new Set<Element>();
  /**
   * Each call to observe, in order and with repeats, kept even after the row is let go. Comparing
   * it with its own set shows whether a row was observed twice.
   */
  readonly observed: Element[] = [];
  /**
   * Holds the list's callback so that a test can hand it entries with sizes of its choosing.
   */
  constructor(readonly report: ResizeObserverCallback) {
    Observer.current = this;
  }
  observe(target: Element) {
    this.targets.add(target);
    this.observed.push(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}

/** A windowed list in a 500 px scroller, and a scroll as the browser does it. */
function scrolledList(list: ReactNode) {
  const view = render(
    <div data-testid="scroller" style={{ overflowY: "auto" }}>
      {list}
    </div>,
  );
  const scroller = screen.getByTestId("scroller");
  // Defined after the first draw, as the element does not exist before it; the resize below makes
  // the list read the new height.
  Object.defineProperty(scroller, "clientHeight", { value: 500, configurable: true });
  act(() => {
    window.dispatchEvent(new Event("resize"));
  });
  // The list's parent is the box that carries the spacers as padding, and its place against the
  // scroller tells how far the list is scrolled.
  const whole = screen.getByRole("list").parentElement!;
  // Sets the position without telling the list, as when the browser has moved but its event is
  // still to come. The two values must agree: scrolled by 300, the box's top is at -300.
  const moveTo = (top: number) => {
    // Configurable, so that the next move can define it again.
    Object.defineProperty(scroller, "scrollTop", { value: top, configurable: true });
    whole.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
  };
  const scrollTo = (top: number) => {
    moveTo(top);
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
  };
  return { ...view, scroller, moveTo, scrollTo };
}

describe("LongList", () => {
  it("draws only the new rows when a page is added, and every row when extraData changes", () => {
    const drawn = vi.fn((item: Item, tab: string) => (
      <span>
        {item.text} {tab}
      </span>
    ));
    // The renderer is a new function on each render, yet a kept row is not drawn again for that.
    // What a row shows besides its item, here the tab, therefore has to be passed as extraData
    // too.
    const list = (items: Item[], tab: string) => (
      <LongList
        items={items}
        keyOf={(item) => item.id}
        extraData={tab}
        renderItem={(item) => drawn(item, tab)}
      />
    );
    const first = page(0, 25);
    const { rerender } = render(list(first, "a"));
    expect(drawn).toHaveBeenCalledTimes(25);

    // Clears the first 25 calls, so the next count is that of the added page alone.
    drawn.mockClear();
    rerender(list([...first, ...page(25, 25)], "a"));
    expect(drawn).toHaveBeenCalledTimes(25);
    expect(drawn.mock.calls.map(([item]) => item.id)).toEqual(page(25, 25).map((i) => i.id));
    expect(screen.getAllByRole("listitem")).toHaveLength(50);

    drawn.mockClear();
    // The array is a copy but its items are the same objects, so the 25 draws come from the
    // changed extraData.
    rerender(list([...first], "b"));
    expect(drawn).toHaveBeenCalledTimes(25);
    expect(screen.getByText("item 0 b")).toBeInTheDocument();
  });

  it("keeps a repeated id apart instead of dropping or merging it", () => {
    const items = [
      { id: 1, text: "one" },
      { id: 1, text: "one again" },
    ];
    render(<LongList items={items} keyOf={(i) => i.id} renderItem={(i) => i.text} />);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "one",
      "one again",
    ]);
  });

  it("past windowFrom items draws only the rows near the view, and follows the scroll", () => {
    const { container } = render(
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        <LongList
          items={page(0, 2000)}
          keyOf={(i) => i.id}
          estimatedRowHeight={100}
          overscan={200}
          renderItem={(i) => i.text}
        />
      </div>,
    );
    const scroller = screen.getByTestId("scroller");
    Object.defineProperty(scroller, "clientHeight", { value: 500, configurable: true });
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    const drawn = () => screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(drawn()[0]).toBe("item 0");
    // A 500 px view with 200 px of overscan needs about eight rows of 100 px; the bound leaves
    // room without fixing the exact count.
    expect(drawn().length).toBeLessThan(20);
    // The spacers stand for the rows not drawn, so the scroll height is the whole list's.
    const spacer = container.querySelector<HTMLElement>("div[style*='padding']")!;
    // The whole list is 2,000 × 100 = 200,000 px. Fewer than twenty drawn rows take at most 1,900
    // of it, so nearly all the rest must be in the spacer below.
    expect(parseFloat(spacer.style.paddingBottom)).toBeGreaterThan(190_000);
    expect(screen.getAllByRole("listitem")[0]).toHaveAttribute("aria-setsize", "2000");

    // As in a browser: the list moves up inside its scroller by what was scrolled.
    Object.defineProperty(scroller, "scrollTop", { value: 150_000, configurable: true });
    const whole = screen.getByRole("list").parentElement!;
    whole.getBoundingClientRect = () => ({ top: -150_000 }) as DOMRect;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    // 150,000 px down at 100 px a row puts row 1500 at the top of the view, so 1502 is well inside
    // it.
    expect(drawn()).toContain("item 1502");
    expect(drawn()).not.toContain("item 0");
    expect(drawn().length).toBeLessThan(20);
  });

  it("drawn after its items shrink below the view, shows its last rows before any scroll", () => {
    const list = (items: Item[]) => (
      <LongList
        items={items}
        keyOf={(i) => i.id}
        estimatedRowHeight={100}
        overscan={200}
        renderItem={(i) => i.text}
      />
    );
    const { rerender, scrollTo } = scrolledList(list(page(0, 2000)));
    // Rows from 1900 on are in view. This position stays defined through the rerender below, so
    // the shorter list is drawn with a view that lies past its end.
    scrollTo(190_000);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toContain("item 1902");
    // A search keeps 150 items: 15,000 px, far above the view last read. The browser moves the
    // scroller only after this draw, so the draw must not wait for that scroll.
    rerender(
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        {list(page(0, 150))}
      </div>,
    );
    const drawn = screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(drawn).toContain("item 149");
    expect(drawn.length).toBeLessThan(20);
  });

  it("sideways, draws only the cards near the view and follows a sideways scroll", () => {
    const { container } = render(
      <div data-testid="strip" style={{ overflowX: "auto" }}>
        <LongList
          horizontal
          items={page(0, 1000)}
          keyOf={(i) => i.id}
          estimatedRowHeight={300}
          overscan={300}
          renderItem={(i) => i.text}
        />
      </div>,
    );
    const strip = screen.getByTestId("strip");
    // Sideways the view's size is its width: 390 px show one card of 300 px and part of the next.
    Object.defineProperty(strip, "clientWidth", { value: 390, configurable: true });
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    const drawn = () => screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(drawn()[0]).toBe("item 0");
    expect(drawn().length).toBeLessThan(8);
    const spacer = container.querySelector<HTMLElement>("div[style*='padding']")!;
    // A thousand cards of 300 px make 300,000 px, and the seven drawn at most take 2,100 of them.
    expect(parseFloat(spacer.style.paddingRight)).toBeGreaterThan(290_000);
    // The spacers stand along the scrolling axis alone; padding below would make the strip taller.
    expect(spacer.style.paddingBottom).toBe("");

    // A vertical scroll of the page moves nothing; a sideways one does.
    const whole = screen.getByRole("list").parentElement!;
    // The event reaches the list, but neither scrollLeft nor the box's left has changed, so the
    // same cards must stay.
    Object.defineProperty(strip, "scrollTop", { value: 90_000, configurable: true });
    act(() => {
      strip.dispatchEvent(new Event("scroll"));
    });
    expect(drawn()[0]).toBe("item 0");
    Object.defineProperty(strip, "scrollLeft", { value: 90_000, configurable: true });
    // 90,000 px at 300 px a card puts card 300 at the left edge.
    whole.getBoundingClientRect = () => ({ left: -90_000, top: 0 }) as DOMRect;
    act(() => {
      strip.dispatchEvent(new Event("scroll"));
    });
    expect(drawn()).toContain("item 300");
    expect(drawn()).not.toContain("item 0");
    expect(drawn().length).toBeLessThan(8);
  });

  it("after a jump past every drawn row, draws the rows in view first and the rest at rest", () => {
    // Installed before the list is drawn, so that the timer it waits on after a jump runs on the
    // fake clock and moves when the test advances it.
    vi.useFakeTimers();
    try {
      // The rows in the page at each commit.
      const commits: string[][] = [];
      render(
        <Profiler
          id="list"
          onRender={() =>
            commits.push([...document.querySelectorAll("li")].map((li) => li.textContent ?? ""))
          }
        >
          <div data-testid="scroller" style={{ overflowY: "auto" }}>
            <LongList
              items={page(0, 2000)}
              keyOf={(i) => i.id}
              estimatedRowHeight={100}
              overscan={800}
              renderItem={(i) => i.text}
            />
          </div>
        </Profiler>,
      );
      const scroller = screen.getByTestId("scroller");
      Object.defineProperty(scroller, "clientHeight", { value: 500, configurable: true });
      const whole = screen.getByRole("list").parentElement!;
      const scrollTo = (top: number) => {
        Object.defineProperty(scroller, "scrollTop", { value: top, configurable: true });
        whole.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
        act(() => {
          scroller.dispatchEvent(new Event("scroll"));
        });
      };
      const drawn = () => screen.getAllByRole("listitem").map((li) => li.textContent);
      // The index of the first commit the jump will cause. Both early steps run within the same
      // act, so the view drawn alone can be seen in the recorded commits but no longer in the
      // page.
      const before = commits.length;
      scrollTo(100_000);
      // First the view alone (rows 1000 to 1005, the last touching its end), then a quarter of
      // the overscan around it.
      expect(commits[before]).toEqual(page(1000, 6).map((i) => i.text));
      // A quarter of 800 is 200 px: from 99,800 to 100,700 px lie rows 998 to 1007, the last
      // touching the edge.
      expect(drawn()).toEqual(page(998, 10).map((i) => i.text));
      // A small scroll soon after the jump must not bring in the full overscan; that waits for the
      // rest.
      scrollTo(100_050);
      expect(drawn()).toHaveLength(10);
      act(() => {
        vi.advanceTimersByTime(JUMP_REST_MS);
      });
      // At rest the view runs from 100,050 to 100,550 px. With 800 px on either side that is
      // 99,250 to 101,350, so rows 992 to 1013, which are 22.
      expect(drawn()).toEqual(page(992, 22).map((i) => i.text));
    } finally {
      vi.useRealTimers();
    }
  });

  it("opens with the rows in view and a quarter of the overscan, the rest between frames", () => {
    // Rows in the page at each commit (the window's 768 px view, rows of 100 px).
    const commits: number[] = [];
    render(
      <Profiler id="list" onRender={() => commits.push(document.querySelectorAll("li").length)}>
        <LongList
          items={page(0, 2000)}
          keyOf={(i) => i.id}
          estimatedRowHeight={100}
          overscan={800}
          renderItem={(i) => i.text}
        />
      </Profiler>,
    );
    // No scroller is given, so the view is the window's: 768 + 200 = 968 px reach into row 9, ten
    // rows in all. Nothing lies above the first row.
    expect(commits[0]).toBe(10);
    // With the full overscan, 768 + 800 = 1,568 px reach into row 15, sixteen rows.
    expect(commits.at(-1)).toBe(16);
    expect(screen.getAllByRole("listitem").at(-1)).toHaveTextContent("item 15");
  });

  it("keeps the drawn rows when a page comes in, and adds those near the view first", () => {
    vi.useFakeTimers();
    try {
      const commits: string[][] = [];
      const list = (items: Item[]) => (
        <Profiler
          id="list"
          onRender={() =>
            commits.push([...document.querySelectorAll("li")].map((li) => li.textContent ?? ""))
          }
        >
          <LongList
            items={items}
            keyOf={(i) => i.id}
            estimatedRowHeight={100}
            overscan={800}
            renderItem={(i) => i.text}
          />
        </Profiler>
      );
      const first = page(0, 200);
      const { rerender, scrollTo } = scrolledList(list(first));
      // At the end (rows 195 to 199 in view), at rest: the overscan above it.
      scrollTo(19_500);
      act(() => {
        vi.advanceTimersByTime(JUMP_REST_MS);
      });
      const drawn = () => screen.getAllByRole("listitem").map((li) => li.textContent);
      // The view starts at 19,500 px; 800 px above it is row 187, and the list ends at row 199, so
      // there are 13 rows.
      expect(drawn()).toEqual(page(187, 13).map((i) => i.text));
      const before = commits.length;
      // Wrapped in the same scroller as at first, so React updates the mounted list instead of
      // making a new one, and its drawn rows and scroll position carry over.
      rerender(
        <div data-testid="scroller" style={{ overflowY: "auto" }}>
          {list([...first, ...page(200, 25)])}
        </div>,
      );
      // First every row kept and the new ones within a quarter of the overscan (200 px), then
      // those within the whole overscan.
      expect(commits[before]).toEqual(page(187, 16).map((i) => i.text));
      expect(drawn()).toEqual(page(187, 22).map((i) => i.text));
    } finally {
      vi.useRealTimers();
    }
  });

  it("draws again only when the view nears the drawn rows' edge, then with the full overscan", () => {
    const drawnItem = vi.fn((i: Item) => i.text);
    const { scrollTo } = scrolledList(
      <LongList
        items={page(0, 2000)}
        keyOf={(i) => i.id}
        estimatedRowHeight={100}
        overscan={800}
        renderItem={drawnItem}
      />,
    );
    const drawn = () => screen.getAllByRole("listitem").map((li) => li.textContent);
    const first = drawn();
    // Calls made up to here, so that the later counts show just what the scrolls drew.
    const calls = drawnItem.mock.calls.length;
    // Still more than half the overscan drawn below the view: nothing is drawn.
    scrollTo(300);
    expect(drawn()).toEqual(first);
    expect(drawnItem).toHaveBeenCalledTimes(calls);
    // Nearer the edge: the rows within the full overscan of the view, each new row drawn once.
    scrollTo(700);
    // The view now ends at 1,200 px, and 800 px more reach row 20. Above, the overscan would start
    // at -100 px and stops at row 0, so rows 0 to 20 are drawn.
    expect(drawn()).toEqual(page(0, 21).map((i) => i.text));
    // Rows already in the page are not drawn again: the added calls equal the added rows.
    expect(drawnItem).toHaveBeenCalledTimes(calls + 21 - first.length);
  });

  it("measures drawn rows by the boxes the browser laid out, reading no offsets", () => {
    // Stubbed before the render, so that the list makes this observer and no size arrives until
    // the test reports one.
    vi.stubGlobal("ResizeObserver", Observer);
    try {
      render(
        <div data-testid="scroller" style={{ overflowY: "auto" }}>
          <LongList
            items={page(0, 2000)}
            keyOf={(i) => i.id}
            estimatedRowHeight={100}
            overscan={200}
            renderItem={(i) => i.text}
          />
        </div>,
      );
      const scroller = screen.getByTestId("scroller");
      Object.defineProperty(scroller, "clientHeight", { value: 500, configurable: true });
      const whole = screen.getByRole("list").parentElement!;
      const scrollTo = (top: number) => {
        Object.defineProperty(scroller, "scrollTop", { value: top, configurable: true });
        whole.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
        act(() => {
          scroller.dispatchEvent(new Event("scroll"));
        });
      };
      // Watches the getter from here on: reading an offset can force the browser to lay the page
      // out in the middle of a scroll, which the reported boxes make needless.
      const offsetRead = vi.spyOn(HTMLElement.prototype, "offsetTop", "get");
      scrollTo(100_000);
      // Observed as they came into the page: the rows in view, then those around them.
      const rows = ([...Observer.current!.targets] as HTMLElement[]).sort(
        (a, b) => Number(a.dataset.row) - Number(b.dataset.row),
      );
      expect(rows.map((row) => row.textContent)).toEqual(
        screen.getAllByRole("listitem").map((li) => li.textContent),
      );
      // The browser lays the drawn rows out at 40 px each instead of the estimated 100.
      act(() => {
        Observer.current!.report(
          rows.map(
            (target) =>
              ({
                target,
                borderBoxSize: [{ blockSize: 40, inlineSize: 390 }],
              }) as unknown as ResizeObserverEntry,
          ),
          Observer.current as unknown as ResizeObserver,
        );
      });
      expect(offsetRead).not.toHaveBeenCalled();
      // Further down, the rows above the view stand at their measured heights.
      scrollTo(150_000);
      const from = Number(screen.getAllByRole("listitem")[0].dataset.row);
      const spacer = whole.style.paddingTop;
      // Each measured row counts 40 px instead of the guessed 100, so it takes 60 px off the space
      // above. Ten measured rows, for example, make the spacer 600 px shorter than `from` × 100;
      // rows not measured keep the guess.
      expect(parseFloat(spacer)).toBe(from * 100 - rows.length * 60);
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it("keeps each row observed while it stays in the page, and lets go of rows taken out", () => {
    vi.stubGlobal("ResizeObserver", Observer);
    try {
      const { scrollTo } = scrolledList(
        <LongList
          items={page(0, 2000)}
          keyOf={(i) => i.id}
          estimatedRowHeight={100}
          overscan={400}
          renderItem={(i) => i.text}
        />,
      );
      // Step by step, each step drawing a few new rows and keeping most.
      for (let top = 250; top <= 3000; top += 250) scrollTo(top);
      const observer = Observer.current!;
      // A set drops repeats, so equal sizes mean that no row element was observed a second time
      // while it stayed.
      expect(new Set(observer.observed).size).toBe(observer.observed.length);
      const rows = screen.getAllByRole("listitem");
      expect([...observer.targets]).toEqual(expect.arrayContaining(rows));
      // Together with the line above, this makes the two groups the same: each drawn row is
      // watched, and no removed row is still held.
      expect(observer.targets.size).toBe(rows.length);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("does not draw a row again when only its place changes, unless it shows its place", () => {
    const plain = vi.fn((item: Item) => <span>{item.text}</span>);
    const placed = vi.fn((item: Item, index: number) => (
      <span>
        {index + 1}. {item.text}
      </span>
    ));
    // Each case gives the renderer to use, how many kept rows must draw again when their place
    // changes, and the text then expected in the sixth row.
    for (const [draw, again, sixth] of [
      [{ renderItem: plain }, 0, "item 100"],
      [{ renderIndexed: placed }, 25, "6. item 100"],
    ] as const) {
      const renderer = draw.renderItem ?? draw.renderIndexed;
      const list = (items: Item[]) => (
        <LongList items={items} keyOf={(item) => item.id} {...draw} />
      );
      const older = page(100, 25);
      const { rerender, unmount } = render(list(older));
      expect(renderer).toHaveBeenCalledTimes(25);
      // Five older items come in above: every row moves down by five.
      rerender(list([...page(95, 5), ...older]));
      // The first draw is 25 and the older items add 5. Rows drawn from the item alone stop at 30;
      // rows that show their place add the 25 moved ones, 55 in all.
      expect(renderer).toHaveBeenCalledTimes(25 + 5 + again);
      const rows = screen.getAllByRole("listitem");
      // The index in `data-row` must follow the move even for a row whose content was not drawn
      // again, since it is used to find a row's key.
      expect(rows.map((li) => li.dataset.row)).toEqual(rows.map((_, i) => String(i)));
      expect(rows[5]).toHaveTextContent(sixth);
      // Takes this list out of the page, so that the next round's queries find its own rows alone.
      unmount();
    }
    // A row drawn from its item alone is never told its place, so it cannot take one, not even
    // a defaulted one that would read as "no place" and show a stale one.
    render(
      <LongList
        items={page(0, 2)}
        keyOf={(item) => item.id}
        // @ts-expect-error: a place is drawn by renderIndexed
        renderItem={(item, index = 0) => `${index}. ${item.text}`}
      />,
    );
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "0. item 0",
      "0. item 1",
    ]);
    expect(plain.mock.calls.every((args) => args.length === 1)).toBe(true);
  });

  it("asks each item's key once per list of items, however often the list is scrolled", () => {
    // One array is used for the whole test, since a new list of items would be a reason to ask
    // keys again.
    const items = page(0, 5000);
    const keyOf = vi.fn((i: Item) => i.id);
    const list = (extraData: string) => (
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        <LongList
          items={items}
          keyOf={keyOf}
          extraData={extraData}
          estimatedRowHeight={100}
          overscan={200}
          renderItem={(i) => i.text}
        />
      </div>
    );
    const { rerender } = render(list("a"));
    const scroller = screen.getByTestId("scroller");
    Object.defineProperty(scroller, "clientHeight", { value: 500, configurable: true });
    const whole = screen.getByRole("list").parentElement!;
    // Mixes long jumps with a step of 40 px, so that both ways of moving the view are covered.
    for (const top of [1_000, 20_000, 20_040, 250_000]) {
      Object.defineProperty(scroller, "scrollTop", { value: top, configurable: true });
      whole.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
      });
    }
    // New extraData draws the rows again, but the items are the same, so their keys still hold.
    rerender(list("b"));
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toContain("item 2502");
    expect(keyOf).toHaveBeenCalledTimes(5000);
  });

  it("asks the keys of a page added at the end alone, and every key after any other change", () => {
    const keyOf = vi.fn((i: Item) => i.id);
    const list = (items: Item[]) => (
      <LongList items={items} keyOf={keyOf} estimatedRowHeight={100} renderItem={(i) => i.text} />
    );
    const first = page(0, 5000);
    const { rerender } = render(list(first));
    expect(keyOf).toHaveBeenCalledTimes(5000);
    // A page whose first item repeats an id already taken: still told apart by its place.
    const added = [...first, { id: 7, text: "item 7 again" }, ...page(5000, 24)];
    rerender(list(added));
    expect(keyOf).toHaveBeenCalledTimes(5025);
    expect(keyOf.mock.calls.slice(5000).map(([item]) => item.id)).toEqual([
      7,
      ...page(5000, 24).map((i) => i.id),
    ]);
    // The offsets carried on count every row: the spacers and the drawn rows (100 px each, as
    // guessed) are the whole list's height.
    const height = () => {
      const box = screen.getByRole("list").parentElement!.style;
      const spacers = (parseFloat(box.paddingTop) || 0) + (parseFloat(box.paddingBottom) || 0);
      return spacers + screen.getAllByRole("listitem").length * 100;
    };
    // 5,025 rows of 100 px. An added page whose offsets started wrongly, or a repeated id merged
    // into one row, would change this sum.
    expect(height()).toBe(502_500);
    const more = [...added, ...page(5024, 50)];
    rerender(list(more));
    expect(keyOf).toHaveBeenCalledTimes(5075);
    expect(height()).toBe(507_500);
    // An item replaced above the end: every key is asked again.
    const replaced = [...more];
    // The id is the same but the object is new, so the list no longer begins with the same items
    // and all 5,075 keys are asked again.
    replaced[3] = { id: 3, text: "item 3 edited" };
    rerender(list(replaced));
    expect(keyOf).toHaveBeenCalledTimes(5075 + 5075);

    // The same rule, drawn whole: the repeated id is a row of its own.
    keyOf.mockClear();
    const short = page(0, 20);
    rerender(list(short));
    rerender(list([...short, { id: 7, text: "item 7 again" }]));
    // Twenty keys for the new short list and one for the row added to it.
    expect(keyOf).toHaveBeenCalledTimes(21);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      ...short.map((i) => i.text),
      "item 7 again",
    ]);
  });

  it("draws a short list whole", () => {
    // Neither a windowFrom nor a scroller is given: thirty items stay under the default limit, so
    // the size of the view plays no part.
    render(<LongList items={page(0, 30)} keyOf={(i) => i.id} renderItem={(i) => i.text} />);
    expect(screen.getAllByRole("listitem")).toHaveLength(30);
  });
});

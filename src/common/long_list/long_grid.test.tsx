/*
 * Checks the grid's column arithmetic directly and its layout through the rendered page. jsdom
 * gives each element a size of zero, so a test defines the width, height or scroll position by
 * hand and then sends a resize or scroll event, on which the components read it again. The order
 * matters: a size defined without the event after it leaves the grid as it was last measured.
 * Cells are looked up by their listitem role, lines by the role "none" on their li.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { columnsThatFit, LongGrid } from "./long_grid";

interface Item {
  id: number;
  text: string;
}
/**
 * The id equals the index, so "book 1200" stands at place 1201 of the list.
 */
const items = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, text: `book ${i}` }));

/** The grid drawn in a box `width` wide (jsdom lays nothing out). */
function grid(list: Item[], width: number, renderItem = (item: Item) => item.text) {
  const view = render(
    <div data-testid="scroller" style={{ overflowY: "auto" }}>
      <LongGrid
        items={list}
        keyOf={(item) => item.id}
        renderItem={renderItem}
        columnWidth={120}
        columnGap={18}
        estimatedRowHeight={100}
        aria-label="Books"
      />
    </div>,
  );
  const box = view.getByTestId("scroller").firstElementChild as HTMLElement;
  // An own property hides the prototype's getter. The grid was first measured at width 0, which
  // gives one column; the resize below makes it measure again.
  Object.defineProperty(box, "clientWidth", { value: width, configurable: true });
  act(() => {
    window.dispatchEvent(new Event("resize"));
  });
  return view;
}

const lines = (container: HTMLElement) => container.querySelectorAll("li[role='none']");

describe("LongGrid", () => {
  // Each column takes 138 px with its gap, and the last needs no gap: 258 + 18 is exactly two
  // columns, 257 + 18 falls one short. At 0 px the quotient is 0 and is raised to one column.
  it.each([
    [366, 2],
    [258, 2],
    [257, 1],
    [120, 1],
    [0, 1],
    [900, 6],
  ])("fits columns of at most 120 px, 18 apart, in %i px: %i", (space, columns) => {
    expect(columnsThatFit(space, 120, 18)).toBe(columns);
  });

  it("lays its items out in lines of the columns that fit, the items being the list's", () => {
    const { container } = grid(items(7), 366);
    const list = screen.getByRole("list", { name: "Books" });
    expect(screen.getAllByRole("listitem").map((cell) => cell.textContent)).toEqual(
      items(7).map((i) => i.text),
    );
    // 366 px (a phone less the padding) take two columns: four lines, the last with one book.
    expect([...lines(container)].map((line) => line.childElementCount)).toEqual([2, 2, 2, 1]);
    expect(list.contains(lines(container)[0])).toBe(true);
    // A short grid is drawn whole and names no place in it.
    expect(screen.getAllByRole("listitem")[0]).not.toHaveAttribute("aria-setsize");
  });

  it("keeps the drawn cells of a line that stays when the items change, and a repeated id apart", () => {
    const first = items(6);
    const { rerender } = grid(first, 366);
    const cellOf = (text: string) => screen.getByText(text).closest("[role='listitem']");
    const kept = cellOf("book 1");
    // Some items gone, the rest in their order, one id repeated: the first line stays as it was.
    const next = [
      first[0],
      first[1],
      first[5],
      { id: 5, text: "book 5 again" },
      { id: 99, text: "book 99" },
    ];
    // The same wrapper around the grid lets React update it in place, so the box keeps its defined
    // width and the grid its two columns.
    rerender(
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        <LongGrid
          items={next}
          keyOf={(item) => item.id}
          renderItem={(item) => item.text}
          columnWidth={120}
          columnGap={18}
          aria-label="Books"
        />
      </div>,
    );
    expect(screen.getAllByRole("listitem").map((cell) => cell.textContent)).toEqual(
      next.map((i) => i.text),
    );
    // Compares the DOM node itself: a line is keyed by its first item, here still id 0, so its
    // cells are not mounted anew.
    expect(cellOf("book 1")).toBe(kept);
  });

  it("past a hundred items draws only the lines near the view, each cell telling its place", () => {
    const { container } = grid(items(2000), 900);
    const scroller = screen.getByTestId("scroller");
    Object.defineProperty(scroller, "clientHeight", { value: 500, configurable: true });
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    const cells = () => screen.getAllByRole("listitem");
    // 900 px take six columns, so 2,000 books make 334 lines.
    expect(lines(container)[0].childElementCount).toBe(6);
    expect(cells().length).toBeLessThan(200);
    expect(cells()[0]).toHaveAttribute("aria-setsize", "2000");
    expect(cells()[0]).toHaveAttribute("aria-posinset", "1");
    expect(lines(container)[0]).not.toHaveAttribute("aria-setsize");

    // Scrolled a long way down: the lines there, and their cells' places over the whole list.
    Object.defineProperty(scroller, "scrollTop", { value: 20_000, configurable: true });
    const whole = screen.getByRole("list").parentElement!;
    whole.getBoundingClientRect = () => ({ top: -20_000 }) as DOMRect;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    const texts = cells().map((cell) => cell.textContent);
    expect(texts).toContain("book 1200");
    expect(texts).not.toContain("book 0");
    expect(cells().length).toBeLessThan(200);
    const at = cells().find((cell) => cell.textContent === "book 1200")!;
    expect(at).toHaveAttribute("aria-posinset", "1201");
  });
});

/*
 * Checks the index arithmetic of the horizontal list by itself, then the list rendered in a DOM.
 * The arithmetic cases feed numbers to `itemsNear` and compare the half-open range it returns. The
 * rendered cases cover both modes of `LongRow`: a short list drawn whole, and a long one cut to a
 * range with spacers around it. For the long one, the test sets the element's measurements by hand
 * and then dispatches the event that makes the component read them again.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { itemsNear, LongRow } from "./long_row";

interface Item {
  id: number;
  text: string;
}
const items = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, text: `card ${i}` }));

describe("LongRow", () => {
  // In the third case the start is floor((5050 - 200) / 100) = 48 and the end is ceil((5050 + 400
  // + 200) / 100) = 57, with `to` exclusive. The fourth reaches 1006 and is cut to the count of
  // 1000.
  it.each([
    // count, extent, start, width, overscan -> from, to
    [1000, 100, 0, 400, 0, 0, 4],
    [1000, 100, 0, 400, 200, 0, 6],
    [1000, 100, 5050, 400, 200, 48, 57],
    [1000, 100, 99_950, 400, 200, 997, 1000],
    [3, 100, 0, 400, 200, 0, 3],
    [0, 100, 0, 400, 200, 0, 0],
  ])(
    "of %i items %i px apart, at %i in a view of %i (%i ahead): %i to %i",
    (count, extent, start, width, overscan, from, to) => {
      expect(itemsNear(count, extent, start, width, overscan)).toEqual({ from, to });
    },
  );

  it("draws a short row whole, and only the new items when items are added", () => {
    const drawn = vi.fn((item: Item) => item.text);
    const row = (list: Item[]) => (
      <LongRow
        items={list}
        keyOf={(i) => i.id}
        renderItem={drawn}
        itemWidth={100}
        aria-label="Books"
      />
    );
    // Kept in a variable so the second render passes the same objects; another `items(20)` call
    // would build new ones.
    const first = items(20);
    const { rerender } = render(row(first));
    expect(screen.getAllByRole("listitem")).toHaveLength(20);
    expect(screen.getAllByRole("listitem")[0]).not.toHaveAttribute("aria-setsize");
    // Forgets the 20 calls of the first render, so that what is counted below comes from the
    // rerender alone.
    drawn.mockClear();
    rerender(row([...first, { id: 50, text: "card 50" }]));
    expect(drawn.mock.calls.map(([item]) => item.id)).toEqual([50]);
  });

  it("past a hundred items draws only those near its view, and follows its own scroll", () => {
    render(
      <LongRow
        items={items(5000)}
        keyOf={(i) => i.id}
        renderItem={(i) => i.text}
        itemWidth={100}
        overscan={200}
        aria-label="Books"
      />,
    );
    const row = screen.getByRole("list", { name: "Books" });
    Object.defineProperty(row, "clientWidth", { value: 400, configurable: true });
    // The width was defined after mounting, so a resize event is needed to make the row measure
    // again: ceil((0 + 400 + 200) / 100) gives six items.
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    const drawn = () => screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(drawn()).toEqual(items(6).map((i) => i.text));
    expect(screen.getAllByRole("listitem")[0]).toHaveAttribute("aria-setsize", "5000");
    // Spacers stand for the items left out, so the row scrolls as far as all of them would.
    const spacer = (side: string) => row.querySelector<HTMLElement>(`[data-spacer="${side}"]`);
    expect(spacer("start")).toBeNull();
    expect(spacer("end")!.style.width).toBe(`${(5000 - 6) * 100}px`);

    Object.defineProperty(row, "scrollLeft", { value: 300_000, configurable: true });
    act(() => {
      row.dispatchEvent(new Event("scroll"));
    });
    // floor((300000 - 200) / 100) = 2998 and ceil((300000 + 400 + 200) / 100) = 3006, so eight
    // items are drawn, 2998 to 3005.
    expect(drawn()[0]).toBe("card 2998");
    expect(drawn()).toContain("card 3003");
    expect(drawn().length).toBeLessThan(10);
    expect(spacer("start")!.style.width).toBe(`${2998 * 100}px`);
    expect(spacer("end")!.style.width).toBe(`${(5000 - 3006) * 100}px`);
    // The position is one-based, so index 3000 is announced as 3001.
    expect(screen.getByText("card 3000")).toHaveAttribute("aria-posinset", "3001");
  });
});

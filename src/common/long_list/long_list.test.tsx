import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LongList } from "./long_list";

interface Item {
  id: number;
  text: string;
}
const page = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, text: `item ${from + i}` }));

describe("LongList", () => {
  it("draws only the new rows when a page is added, and every row when extraData changes", () => {
    const drawn = vi.fn((item: Item, tab: string) => (
      <span>
        {item.text} {tab}
      </span>
    ));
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

    drawn.mockClear();
    rerender(list([...first, ...page(25, 25)], "a"));
    expect(drawn).toHaveBeenCalledTimes(25);
    expect(drawn.mock.calls.map(([item]) => item.id)).toEqual(page(25, 25).map((i) => i.id));
    expect(screen.getAllByRole("listitem")).toHaveLength(50);

    drawn.mockClear();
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
    expect(drawn().length).toBeLessThan(20);
    // The spacers stand for the rows not drawn, so the scroll height is the whole list's.
    const spacer = container.querySelector<HTMLElement>("div[style*='padding']")!;
    expect(parseFloat(spacer.style.paddingBottom)).toBeGreaterThan(190_000);
    expect(screen.getAllByRole("listitem")[0]).toHaveAttribute("aria-setsize", "2000");

    // As in a browser: the list moves up inside its scroller by what was scrolled.
    Object.defineProperty(scroller, "scrollTop", { value: 150_000, configurable: true });
    const whole = screen.getByRole("list").parentElement!;
    whole.getBoundingClientRect = () => ({ top: -150_000 }) as DOMRect;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    expect(drawn()).toContain("item 1502");
    expect(drawn()).not.toContain("item 0");
    expect(drawn().length).toBeLessThan(20);
  });

  it("draws a short list whole", () => {
    render(<LongList items={page(0, 30)} keyOf={(i) => i.id} renderItem={(i) => i.text} />);
    expect(screen.getAllByRole("listitem")).toHaveLength(30);
  });
});

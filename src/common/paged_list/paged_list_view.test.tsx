import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PagedListView, type PagedListState } from "./paged_list_view";

interface Card {
  id: number;
  title: string;
}
const cards = (count: number): Card[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Card ${i + 1}` }));
const tab = (list: Card[]): PagedListState<Card> => ({
  list,
  loading: false,
  lazyLoading: false,
  failed: false,
  lazyFailed: false,
  answered: true,
});

describe("PagedListView", () => {
  it("draws only the cards near the view from the first page on, a new page's too", () => {
    const drawn = vi.fn((card: Card) => <span>{card.title}</span>);
    const load = vi.fn();
    const view = (list: Card[]) => (
      <PagedListView
        tab={tab(list)}
        load={load}
        lazySpinner
        emptyText="Nothing"
        keyOf={(card) => card.id}
        renderItem={drawn}
      />
    );
    const { rerender } = render(view(cards(25)));
    const scroller = screen.getByTestId("classwork-list");
    const rows = () => within(scroller).getAllByRole("listitem");
    // The window's 768 px view, cards of 190 px guessed: a few cards, the page's length told.
    expect(rows().length).toBeLessThan(10);
    expect(drawn.mock.calls.length).toBeLessThan(10);
    expect(rows()[0]).toHaveAttribute("aria-setsize", "25");

    // The reader at the end: the next page comes in, and only the cards around the view are
    // drawn, not the whole page.
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 4_750 });
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 600 });
    scroller.scrollTop = 4_150;
    // As in a browser, the cards move up by what was scrolled (jsdom lays nothing out, so the
    // list follows the window's view).
    rows()[0].parentElement!.parentElement!.getBoundingClientRect = () =>
      ({ top: -4_150, left: 0 }) as DOMRect;
    fireEvent.scroll(scroller);
    fireEvent.scroll(window);
    expect(load).toHaveBeenCalledWith(25, true);
    expect(screen.getByText("Card 25")).toBeInTheDocument();
    drawn.mockClear();
    act(() => rerender(view(cards(50))));
    expect(rows()[0]).toHaveAttribute("aria-setsize", "50");
    expect(drawn.mock.calls.length).toBeLessThan(10);
    expect(rows().length).toBeLessThan(15);
  });
});

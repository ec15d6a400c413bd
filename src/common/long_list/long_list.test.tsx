import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LongList } from "./long_list";

interface Item {
  id: number;
  text: string;
}
const page = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, text: `item ${from + i}` }));

/** An IntersectionObserver whose reports the test sends. */
class ManualObserver {
  static live: ManualObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    ManualObserver.live.push(this);
  }
  observe() {}
  disconnect() {
    ManualObserver.live = ManualObserver.live.filter((o) => o !== this);
  }
  report(isIntersecting: boolean) {
    this.callback(
      [{ isIntersecting } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  ManualObserver.live = [];
});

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

  it("with initialRows draws the first rows, then more each time the end comes near", () => {
    vi.stubGlobal("IntersectionObserver", ManualObserver);
    render(
      <LongList
        items={page(0, 45)}
        keyOf={(i) => i.id}
        initialRows={20}
        renderItem={(i) => i.text}
      />,
    );
    expect(screen.getAllByRole("listitem")).toHaveLength(20);

    act(() => ManualObserver.live[0].report(false));
    expect(screen.getAllByRole("listitem")).toHaveLength(20);

    act(() => ManualObserver.live[0].report(true));
    expect(screen.getAllByRole("listitem")).toHaveLength(40);
    act(() => ManualObserver.live[0].report(true));
    expect(screen.getAllByRole("listitem")).toHaveLength(45);
    // Everything drawn: nothing is watched any more.
    expect(ManualObserver.live).toHaveLength(0);
  });

  it("draws every row where the browser cannot tell what is near the view", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    render(
      <LongList
        items={page(0, 30)}
        keyOf={(i) => i.id}
        initialRows={5}
        renderItem={(i) => i.text}
      />,
    );
    expect(screen.getAllByRole("listitem")).toHaveLength(30);
  });
});

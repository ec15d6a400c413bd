import { describe, expect, it } from "vitest";
import { windowStart } from "./carousel";

describe("windowStart", () => {
  it.each([
    // pages, page in view -> first page kept (ten on each side, 21 in all)
    [10_000, 0, 0],
    [10_000, 10, 0],
    [10_000, 11, 1],
    [10_000, 5_000, 4_990],
    [10_000, 9_989, 9_979],
    [10_000, 9_999, 9_979],
    [21, 20, 0],
    [5, 4, 0],
  ])("of %i pages with page %i in view: from page %i", (count, selected, start) => {
    const first = windowStart(count, selected);
    expect(first).toBe(start);
    // The page in view is always among those kept.
    expect(selected).toBeGreaterThanOrEqual(first);
    expect(selected).toBeLessThan(first + 21);
  });
});

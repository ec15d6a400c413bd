/*
 * Checks how many leading groups it takes to reach a wanted number of tiles, with groups of 4, 5
 * and 3 giving running totals of 4, 9 and 12.
 */
import { describe, expect, it } from "vitest";
import { groupsHolding, type HomeGroup } from "./home_tiles";

/**
 * Only the length of `tiles` is counted, so a bare key is enough of a tile here.
 */
const group = (title: string, tiles: number): HomeGroup => ({
  title,
  tiles: Array.from({ length: tiles }, (_, i) => ({ key: `${title}${i}` }) as never),
});

describe("the groups that hold a number of tiles", () => {
  const groups = [group("a", 4), group("b", 5), group("c", 3)];
  it.each([
    [0, 0],
    [1, 1],
    [4, 1],
    [5, 2],
    [9, 2],
    [10, 3],
    [100, 3],
  ])("%i tiles: the first %i groups", (tiles, count) => {
    expect(groupsHolding(groups, tiles)).toBe(count);
  });

  it("is none for no groups", () => {
    expect(groupsHolding([], 9)).toBe(0);
  });
});

/*
 * Runs afterKey over a table of held digits, pressed key and expected result, where null means the
 * key changed nothing.
 */
import { describe, expect, it } from "vitest";
import { afterKey, KEYPAD_DELETE_KEY } from "./keypad_entry";

describe("afterKey", () => {
  it.each<[number[], number, number[] | null]>([
    [[], 7, [7]],
    [[1, 2, 3], 0, [1, 2, 3, 0]],
    [[1, 2, 3, 4], 5, null],
    [[1, 2], KEYPAD_DELETE_KEY, [1]],
    [[], KEYPAD_DELETE_KEY, null],
  ])("%j then key %i gives %j", (digits, key, expected) => {
    expect(afterKey(digits, key, (k) => k)).toEqual(expected);
  });
});

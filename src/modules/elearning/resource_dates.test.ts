/*
 * Pins the exact wording of the two resource-card date texts, using dates built in local time.
 */
import { describe, expect, it } from "vitest";
import { addedOn, liveTiming } from "./resource_dates";

describe("resource dates", () => {
  it("writes the day a link was added as 05 MAR 23", () => {
    expect(addedOn(new Date(2023, 2, 5, 9, 30))).toBe("05 MAR 23");
  });

  // The start hour has no leading zero but the end hour does: 9:05 am against 09:45 am. The rows
  // also cover the endings st, th and rd, with 12 taking th.
  it.each([
    [
      new Date(2023, 2, 5, 9, 5),
      new Date(2023, 2, 5, 10, 0),
      "5th Mar 2023 at 9:05 am to 10:00 am",
    ],
    [
      new Date(2023, 2, 1, 14, 0),
      new Date(2023, 2, 1, 9, 45),
      "1st Mar 2023 at 2:00 pm to 09:45 am",
    ],
    [
      new Date(2023, 2, 12, 8, 0),
      new Date(2023, 2, 12, 9, 0),
      "12th Mar 2023 at 8:00 am to 09:00 am",
    ],
    [
      new Date(2023, 2, 23, 8, 0),
      new Date(2023, 2, 23, 9, 0),
      "23rd Mar 2023 at 8:00 am to 09:00 am",
    ],
  ])("reads %s to %s as %s", (start, end, text) => {
    expect(liveTiming(start, end)).toBe(text);
  });

  it("gives no timing when an end is missing", () => {
    expect(liveTiming(null, new Date())).toBeNull();
  });
});

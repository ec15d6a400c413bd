/*
 * Pins the two date texts: a day that ignores the time of day, and a moment with a six-digit
 * fraction.
 */
import { describe, expect, it } from "vitest";
import { dateTimeFormat, defaultDateTimeText } from "./date_utilities";

describe("dateTimeFormat", () => {
  it.each([
    [new Date(2024, 2, 5, 0, 0), "05/03/2024"],
    [new Date(2024, 2, 5, 23, 59, 59, 999), "05/03/2024"],
    [new Date(1999, 11, 31, 12), "31/12/1999"],
  ])("formats %s as %s", (date, text) => {
    expect(dateTimeFormat(date)).toBe(text);
  });
});

describe("defaultDateTimeText", () => {
  it("writes year-month-day, a blank and the time with six fractional digits", () => {
    // Months count from zero, so 2 is March; 42 milliseconds give ".042", and the fixed "000"
    // makes it ".042000".
    expect(defaultDateTimeText(new Date(2024, 2, 5, 7, 4, 9, 42))).toBe(
      "2024-03-05 07:04:09.042000",
    );
  });
});

/*
 * Checks the plain functions under the daily-content screens: reading a reply body into items,
 * turning a date text into a day difference or chip, recognising a scroller's end and growing the
 * take count. No request is made, and `now` is passed in wherever today matters, so results do not
 * depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../models/json_read";
import { nextTakeCount, readDailyContentReply } from "./daily_content_request";
import { calculateDifference, dayChipText, isAtEnd, longDate, TODAY_CHIP } from "./daily_dates";

const heading = (json: Record<string, unknown>) => String(json.Heading);

describe("the shared content reply", () => {
  // With status false, "data" is not looked at, so even a text there gives an empty list.
  it.each<[unknown, string[]]>([
    [{ status: true, data: [{ Heading: "a" }, { Heading: "b" }] }, ["a", "b"]],
    [{ status: true, data: [] }, []],
    [{ status: false }, []],
    [{ status: false, data: "whatever" }, []],
    [null, []],
    ["", []],
  ])("reads %j as %j", (body, headings) => {
    expect(readDailyContentReply(body, heading)).toEqual(headings);
  });

  it.each([
    [{ data: [] }],
    [{ status: "true", data: [] }],
    [{ status: null }],
    [{ status: true }],
    [{ status: true, data: [1] }],
    [[{ Heading: "a" }]],
  ])("fails on %j", (body) => {
    expect(() => readDailyContentReply(body, heading)).toThrow(FormatError);
  });
});

describe("daily dates", () => {
  // One minute past midnight: 23:59 on the 25th is two minutes earlier yet counts as -1, because
  // calendar days are compared, not elapsed hours.
  const now = new Date(2026, 11, 26, 0, 1);
  it.each([
    ["2026-12-26T08:30:00", 0],
    ["2026-12-25T23:59:00", -1],
    ["2026-12-27T00:00:00", 1],
    ["2026-12-26", 0],
    ["yesterday", null],
    [null, null],
  ])("%s is %s days from today", (text, days) => {
    expect(calculateDifference(text, now)).toBe(days);
  });

  it("writes the chip as Today or the long date, and nothing without a date", () => {
    expect(dayChipText("2026-12-26T10:00:00", now)).toBe(TODAY_CHIP);
    expect(dayChipText("2026-12-25T10:00:00", now)).toBe("Friday, December 25, 2026");
    expect(dayChipText(null, now)).toBeNull();
    expect(longDate("2026-12-26T10:00:00")).toBe("Saturday, December 26, 2026");
  });

  // The end starts at max - 1, here 599; a max of 0 cannot scroll.
  it.each([
    [599.4, 600, true],
    [599, 600, true],
    [598.9, 600, false],
    [0, 0, false],
  ])("offset %d of %d is the end: %s", (offset, max, end) => {
    expect(isAtEnd(offset, max)).toBe(end);
  });

  it("grows the take count by 5 from what is shown", () => {
    expect([0, 5, 10, 12].map(nextTakeCount)).toEqual([5, 10, 15, 17]);
  });
});

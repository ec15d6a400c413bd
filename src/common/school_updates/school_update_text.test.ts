/*
 * Holds readPattern to the results of date-fns, used here as the reference. Both get the same text
 * and pattern and must give the same date, or both null. Fixed cases cover the edges of the format
 * and the calendar, and random digits widen the search.
 */
import { isValid, parse } from "date-fns";
import "../../../test/iterator_helpers";
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readPattern } from "./school_update_text";

// What date-fns itself gives: the days must read the same, only faster.
const dateFns = (text: string, pattern: string) => {
  // The reference date fills in what the pattern leaves out, so a date without a time reads as
  // local midnight.
  const date = parse(text.trim(), pattern, new Date(2000, 0, 1));
  // date-fns returns an Invalid Date for text it cannot read; it becomes null here to match
  // readPattern's answer.
  return isValid(date) ? date : null;
};

const two = (n: number) => String(n).padStart(2, "0");
const four = (n: number) => String(n).padStart(4, "0");

describe("readPattern", () => {
  // Leap years are tried both ways: 2000 has a 29 February, while 2100, divisible by 100 but not
  // by 400, has none.
  it.each([
    ["2023-06-04", "yyyy-MM-dd"],
    ["2024-02-29", "yyyy-MM-dd"],
    ["2023-02-29", "yyyy-MM-dd"],
    ["2023-04-31", "yyyy-MM-dd"],
    ["2023-00-10", "yyyy-MM-dd"],
    ["2023-13-10", "yyyy-MM-dd"],
    ["2023-06-00", "yyyy-MM-dd"],
    ["0099-06-04", "yyyy-MM-dd"],
    [" 2023-06-04 ", "yyyy-MM-dd"],
    ["2023-6-4", "yyyy-MM-dd"],
    ["2023-06-0a", "yyyy-MM-dd"],
    ["2023/06/04", "yyyy-MM-dd"],
    ["+023-06-04", "yyyy-MM-dd"],
    ["0999-06-04", "yyyy-MM-dd"],
    ["1000-01-01", "yyyy-MM-dd"],
    ["9999-12-31", "yyyy-MM-dd"],
    ["2023-06-04T09:00", "yyyy-MM-dd"],
    ["ab-cd-efgh", "dd-MM-yyyy"],
    ["-1-02-2024", "dd-MM-yyyy"],
    ["01-00-2024", "dd-MM-yyyy"],
    ["05-02-2024", "dd-MM-yyyy"],
    ["29-02-2100", "dd-MM-yyyy"],
    ["29-02-2000", "dd-MM-yyyy"],
    ["31-12-1999", "dd-MM-yyyy"],
    ["32-01-2024", "dd-MM-yyyy"],
    ["5-2-2024", "dd-MM-yyyy"],
    ["2024-02-05", "dd-MM-yyyy"],
    ["05-02-2024 09:30 AM", "dd-MM-yyyy hh:mm a"],
  ])("reads %s with %s as date-fns does", (text, pattern) => {
    expect(readPattern(text, pattern)).toEqual(dateFns(text, pattern));
  });

  it("reads every day of digits as date-fns does, the days that do not exist included", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        (year, month, day) => {
          // Padding keeps the digit count fixed, so year 99, month 6, day 4 becomes "0099-06-04";
          // months and days up to 99 bring in dates that do not exist.
          const ymd = `${four(year)}-${two(month)}-${two(day)}`;
          const dmy = `${two(day)}-${two(month)}-${four(year)}`;
          expect(readPattern(ymd, "yyyy-MM-dd")).toEqual(dateFns(ymd, "yyyy-MM-dd"));
          expect(readPattern(dmy, "dd-MM-yyyy")).toEqual(dateFns(dmy, "dd-MM-yyyy"));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it("gives null for an empty text", () => {
    expect(readPattern("", "yyyy-MM-dd")).toBeNull();
    expect(readPattern(null, "dd-MM-yyyy")).toBeNull();
  });
});

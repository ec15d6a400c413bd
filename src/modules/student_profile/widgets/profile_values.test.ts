/*
 * Runs both masking functions over tables of input and expected text, covering full values, values
 * too short or oddly formed to mask normally, empty text and null.
 */
import { describe, expect, it } from "vitest";
import { maskAadhaarNumber, maskDateOfBirth } from "./profile_values";

describe("the profile's masked values", () => {
  // The year survives only in day-first dates; "2015-05-12" does not match that pattern, so all
  // but its separators become stars.
  it.each([
    ["12-05-2015", "**-**-2015"],
    ["1/5/2015", "**/**/2015"],
    [" 12.05.2015 ", "**.**.2015"],
    ["2015-05-12", "****-**-**"],
    ["12 May 2015", "** *** ****"],
    ["", ""],
    [null, ""],
  ])("date of birth %j shows as %j", (text, shown) => {
    expect(maskDateOfBirth(text)).toBe(shown);
  });

  it.each([
    ["1234 5678 9012", "XXXX XXXX 9012"],
    ["123456789012", "XXXXXXXX9012"],
    ["9012", "9012"],
    ["", ""],
    [null, ""],
  ])("Aadhaar number %j shows as %j", (text, shown) => {
    expect(maskAadhaarNumber(text)).toBe(shown);
  });
});

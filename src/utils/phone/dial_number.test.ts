/*
 * Runs accepted and refused texts through phoneNumberOf, dialNumber and isDialable together, so
 * the three cannot drift apart on what counts as a number.
 */
import { describe, expect, it } from "vitest";
import { dialNumber, isDialable, phoneNumberOf } from "./dial_number";

describe("the dial rule", () => {
  // The fourth row holds a non-breaking space, which the shape allows by name; the last has
  // exactly MIN_PHONE_DIGITS digits, the smallest count that passes.
  it.each([
    ["+91 98220 11001", "+919822011001"],
    ["(020) 2546-7800", "02025467800"],
    [" 020-2546 7800 ", "02025467800"],
    ["98765\u00a000099", "9876500099"],
    ["123456", "123456"],
  ])("dials the phone number %j as %j", (text, number) => {
    expect(phoneNumberOf(text)).toBe(number);
    expect(dialNumber(text)).toBe(number);
    expect(isDialable(text)).toBe(true);
  });

  // "12345" and "( ) -" pass the character check and fail on the digit count, 5 and 0; the other
  // rows fail the character check, null after becoming the empty text.
  it.each([
    ["a script", "javascript:__hit(9200)"],
    ["a name with digits", "call 9876500011"],
    ["a second plus", "+91 +98220 11001"],
    ["a plus inside", "91+9822011001"],
    ["a parameter", "9876500011;ext=1"],
    ["a dotted number", "020.2546.7800"],
    ["five digits", "12345"],
    ["brackets only", "( ) -"],
    ["the empty text", ""],
    ["no value", null],
  ])("offers nothing for %s", (_, text) => {
    expect(phoneNumberOf(text)).toBeNull();
    expect(dialNumber(text)).toBe("");
    expect(isDialable(text)).toBe(false);
  });
});

/*
 * Pins the declared order of four shared string enumerations, and the first place of
 * dateMonthYear, through enumIndex. That index is a position in Object.values, so moving a member
 * changes it without a type error; these cases fail instead.
 */
import { describe, expect, it } from "vitest";
import {
  AuthResponse,
  AutoLoginType,
  ConsentType,
  DateFormats,
  PinEntryMode,
  enumIndex,
} from "./enums";

describe("shared enumerations", () => {
  it.each([
    [PinEntryMode, ["create", "update", "check"]],
    [
      AuthResponse,
      [
        "invalidCredentials",
        "connectivityIssue",
        "error",
        "schoolCodeError",
        "success",
        "changesDetected",
      ],
    ],
    [AutoLoginType, ["defaultException", "authError", "success", "connectivityIssue", "error"]],
    [ConsentType, ["newConsent", "approvedConsent", "rejectedConsent", "expiredConsent"]],
  ])("keeps the index order %#", (enumeration, names) => {
    // Members are looked up by name: a renamed one gives undefined, whose index is -1.
    const members = names.map((n) => (enumeration as Record<string, string>)[n]);
    expect(members.map((m) => enumIndex(enumeration as Record<string, string>, m))).toEqual(
      names.map((_, i) => i),
    );
  });

  it("puts dateMonthYear first among the date formats", () => {
    expect(enumIndex(DateFormats, DateFormats.dateMonthYear)).toBe(0);
  });
});

import { describe, expect, it } from "vitest";
import {
  AuthResponse,
  AutoLoginType,
  ConsentType,
  DateFormats,
  OtpValidationType,
  PinEntryMode,
  TransportRequestType,
  enumIndex,
  enumText,
} from "./enums";

describe("shared enumerations", () => {
  it.each([
    [PinEntryMode, ["create", "update", "check"]],
    [OtpValidationType, ["noMsg", "mismatch", "validation"]],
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
    [TransportRequestType, ["CancelCurrentRoute", "RouteChange", "NewRoute"]],
  ])("keeps the index order %#", (enumeration, names) => {
    const members = names.map((n) => (enumeration as Record<string, string>)[n]);
    expect(members.map((m) => enumIndex(enumeration as Record<string, string>, m))).toEqual(
      names.map((_, i) => i),
    );
  });

  it("writes a member as its enumeration's name and its own, and sends the bare name", () => {
    expect(enumText("TransportRequestType", TransportRequestType.NewRoute)).toBe(
      "TransportRequestType.NewRoute",
    );
    expect(`${TransportRequestType.NewRoute}`).toBe("NewRoute");
    expect(JSON.stringify({ requestType: TransportRequestType.RouteChange })).toBe(
      '{"requestType":"RouteChange"}',
    );
  });

  it("puts dateMonthYear first among the date formats", () => {
    expect(enumIndex(DateFormats, DateFormats.dateMonthYear)).toBe(0);
  });
});

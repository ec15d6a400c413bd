/*
 * Checks the transport module's pure rules against fixed inputs, with no rendering and no server.
 * Fee cases start from an instalment whose fields are all null and fill in what they need, so the
 * fields a case leaves out test the null handling. The table cases pair arguments with the
 * expected result; for validateRequest a true means that something mandatory is missing, not that
 * the request is valid.
 */
import { describe, expect, it } from "vitest";
import { TransportRequestType } from "./transport_requests";
import type { FeeDetail } from "./models/transportation_models";
import {
  buildForm,
  decimalText,
  directionText,
  totalFee,
  trackingAddress,
  validateRequest,
} from "./transportation_rules";

/**
 * The spread comes last so that the fields a case names replace the nulls above it.
 */
const fee = (extra: Partial<FeeDetail>): FeeDetail => ({
  installmentName: null,
  amount: null,
  amountCollected: null,
  concession: null,
  installmentId: null,
  isPaid: null,
  fine: null,
  status: null,
  date: null,
  total: null,
  ...extra,
});

describe("transport rules", () => {
  // A new route is decided by the value alone, a cancellation by the reason alone, and a route
  // change needs both. The " " row passes because a reason counts as missing when it is null or
  // empty; it is not trimmed.
  it.each([
    [null, 1, "why", true],
    [TransportRequestType.NewRoute, null, null, true],
    [TransportRequestType.NewRoute, 3, null, false],
    [TransportRequestType.RouteChange, 3, " ", false],
    [TransportRequestType.RouteChange, 3, "", true],
    [TransportRequestType.RouteChange, 3, null, true],
    [TransportRequestType.RouteChange, null, "moving", true],
    [TransportRequestType.CancelCurrentRoute, null, "moving", false],
    [TransportRequestType.CancelCurrentRoute, 2, "", true],
  ])("validateRequest(%s, %s, %j) is %s", (type, value, reason, missing) => {
    expect(validateRequest(type, value, reason)).toBe(missing);
  });

  it("totals the paid amounts of paid instalments and the totals of the others", () => {
    // The first instalment has isPaid null, so its total of 100 counts; the second is paid, so 45
    // counts and its total of 50 is ignored: 100 + 45 = 145.
    expect(
      totalFee([fee({ total: 100 }), fee({ isPaid: true, amountCollected: 45, total: 50 })]),
    ).toBe(145);
    // An instalment without the amount the total takes adds nothing.
    expect(totalFee([fee({ isPaid: true, total: 50 }), fee({ amount: 9 })])).toBe(0);
  });

  it.each([
    [145, "145.0"],
    [250, "250.0"],
    [0, "0.0"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("decimalText(%s) is %s", (value, text) => {
    // 0.1 + 0.2 keeps its full text because a fraction goes through String unrounded.
    expect(decimalText(value)).toBe(text);
  });

  it.each([
    ["TwoSide", "Morning", "Both Ways"],
    ["OneSide", "Afternoon", "One Way | Afternoon"],
    ["OneSide", null, "One Way | -"],
    [null, null, "One Way | -"],
  ])("directionText(%s, %s) is %s", (side, mode, text) => {
    // A null side reads as one way, since nothing but the exact text "TwoSide" gives both ways.
    expect(directionText(side, mode)).toBe(text);
  });

  it("builds the form in field order, leaving out fields without a value", () => {
    const form = buildForm([
      ["Reason", "Moving"],
      ["TransportModeId", null],
      ["TransportationMapId", -1],
      ["TransportationPickUpMode", "null"],
    ]);
    // FormData holds text, so -1 comes back as "-1". The null field is dropped, while the text
    // "null" is an ordinary value and stays.
    expect([...form.entries()]).toEqual([
      ["Reason", "Moving"],
      ["TransportationMapId", "-1"],
      ["TransportationPickUpMode", "null"],
    ]);
  });

  it("forms the tracking address without the access token", () => {
    expect(trackingAddress("https://web.example", 501, 12)).toBe(
      "https://web.example/Transportation/Track/Bus?userType=Student&studenMastertId=501&academicYearId=12",
    );
    // A null id keeps its parameter name and leaves the value empty.
    expect(trackingAddress("https://web.example", 501, null)).toMatch(/academicYearId=$/);
  });
});

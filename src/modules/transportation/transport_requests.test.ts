/*
 * Pins down the parts of the request kinds that other code depends on: their order, their
 * qualified text and the bare name sent as JSON.
 */
import { describe, expect, it } from "vitest";
import { enumIndex, enumText } from "../../common/constants/app_constants/enums";
import { TransportRequestType } from "./transport_requests";

describe("the transport request kinds", () => {
  it("keep the index order", () => {
    // Written out by hand, so moving a member within the enumeration changes the indexes found and
    // fails the test.
    const names = ["CancelCurrentRoute", "RouteChange", "NewRoute"] as const;
    expect(names.map((n) => enumIndex(TransportRequestType, TransportRequestType[n]))).toEqual([
      0, 1, 2,
    ]);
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
});

/*
 * Checks the transport readers and writers on plain objects, without a server. Good replies are
 * read and partly written back, to show that texts and dates survive the round trip. Bad ones must
 * throw a FormatError, so that a caller gets either a whole model or none.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../common/models/json_read";
import {
  feeDetailToJson,
  localIso,
  readAllRequests,
  readCurrentRouteDetails,
  readFeeDetail,
  readStopsList,
  readTransportationModel,
  readTransportModeList,
  requestToJson,
  Status,
  statusValues,
  transportationToJson,
} from "./models/transportation_models";

/**
 * A valid history entry with several optional fields left out; `extra` comes last, so a test can
 * overwrite one field and keep the rest.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  requestId: 7,
  stopName: "Market Square",
  requestType: "NewRoute",
  status: "Requested",
  effectiveFrom: "2024-06-03T00:00:00",
  requestDate: "2024-05-30T10:15:00",
  attachment: { any: ["thing"] },
  ...extra,
});

describe("transport models", () => {
  // The last three rows differ from a known text by case, by spelling or by being empty, and all
  // read as null without an error.
  it.each([
    ["Paid", Status.PAID],
    ["Partialy Paid", Status.PARTIALY_PAID],
    ["UnPaid", Status.UN_PAID],
    ["paid", null],
    ["Partially Paid", null],
    ["", null],
  ])("an instalment status %j reads as %s and keeps its other fields", (text, status) => {
    const fee = readFeeDetail({ status: text, amount: 100, installmentName: "Term 1" });
    expect(fee.status).toBe(status);
    expect(fee.amount).toBe(100);
    expect(fee.installmentName).toBe("Term 1");
  });

  it("writes an instalment's status back as the server's text", () => {
    // The server's own spelling is used on purpose: a corrected one would read as null and be
    // written as null.
    const fee = readFeeDetail({ status: "Partialy Paid", total: 10 });
    expect(feeDetailToJson(fee).status).toBe("Partialy Paid");
    expect(statusValues.reverse.get(Status.UN_PAID)).toBe("UnPaid");
  });

  it("a history whose one request has no effectiveFrom fails as a whole", () => {
    // Set after the spread, so undefined replaces the valid date.
    const bad = { ...request(), effectiveFrom: undefined };
    // The good entry stands first, which shows that entries already read are not returned when a
    // later one fails.
    expect(() => readAllRequests({ status: "Success", data: [request(), bad] })).toThrow(
      FormatError,
    );
    expect(() => readAllRequests({ data: [request({ requestDate: "not a date" })] })).toThrow(
      FormatError,
    );
    // Without "data" the history is refused and not taken as empty.
    expect(() => readAllRequests({ status: "Success" })).toThrow(FormatError);
  });

  it("a request keeps its attachment as it came and writes its dates back", () => {
    const [read] = readAllRequests({ status: "Success", data: [request()] }).data;
    expect(read.attachment).toEqual({ any: ["thing"] });
    // The texts went in without milliseconds and come out with ".000". No zone takes part in
    // either direction, so the result is the same on a machine in any time zone.
    expect(requestToJson(read)).toMatchObject({
      effectiveFrom: "2024-06-03T00:00:00.000",
      requestDate: "2024-05-30T10:15:00.000",
    });
  });

  it("details with null contacts and no effective date read without them", () => {
    // One contact is null and the other is absent; both must end up the same.
    const details = readTransportationModel({
      routeName: "Route 3",
      aayaDetails: null,
      effectiveDate: null,
      currentRouteFee: 250,
    });
    expect(details.aayaDetails).toBeNull();
    expect(details.effectiveDate).toBeNull();
    const json = transportationToJson(details);
    // Tests for the key itself, because a value of undefined would pass a plain comparison while
    // the key was still there.
    expect("aayaDetails" in json).toBe(false);
    expect("staffInChargeDetails" in json).toBe(false);
  });

  // One wrong field for each kind of reader: text, boolean, whole number, object and date. 1.5
  // fails because tripId must be whole.
  it.each([
    [{ routeName: 5 }],
    [{ liveStatus: "yes" }],
    [{ tripId: 1.5 }],
    [{ aayaDetails: "Sunita" }],
    [{ effectiveDate: "soon" }],
  ])("details of the wrong types fail the read: %j", (json) => {
    expect(() => readTransportationModel(json)).toThrow(FormatError);
  });

  it("reads the current route, the modes and the stops, and refuses wrong shapes", () => {
    const route = readCurrentRouteDetails({
      currentRoute: "Route 3",
      feeDetails: [{ total: 10 }],
      transportationMapId: 73,
    });
    expect(route.feeDetails).toHaveLength(1);
    expect(route.transportationMapId).toBe(73);
    // An absent fee list would be read as empty, but an object in its place is an error.
    expect(() => readCurrentRouteDetails({ feeDetails: {} })).toThrow(FormatError);
    // isChecked was not sent and comes back as null, not false.
    expect(
      readTransportModeList({ data: [{ modeOfTransportId: 2, modeOfTransportName: "Bus" }] }).data,
    ).toEqual([{ modeOfTransportId: 2, modeOfTransportName: "Bus", isChecked: null }]);
    expect(readStopsList([{ stopId: 1, stopName: "A" }])).toEqual([{ stopId: 1, stopName: "A" }]);
    expect(() => readStopsList({ stops: [] })).toThrow(FormatError);
  });

  it("writes local ISO date-times with milliseconds and no zone", () => {
    // Month 5 is June, as Date counts months from 0.
    expect(localIso(new Date(2023, 5, 1, 9, 30, 0, 0))).toBe("2023-06-01T09:30:00.000");
    // Single digits in every padded place: 5 minutes, 7 seconds and 45 ms become 05, 07 and 045.
    expect(localIso(new Date(2023, 11, 31, 23, 5, 7, 45))).toBe("2023-12-31T23:05:07.045");
  });
});

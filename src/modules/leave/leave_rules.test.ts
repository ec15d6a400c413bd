/*
 * Checks the pure leave rules together with the record model they sort, with no rendering and no
 * services. Tables of inputs drive the half-day, completeness, total and last-day cases, so a new
 * case is one more row. The half-day rows go through applicationBody, which calls checkHalfDay
 * once for each end, so one row pins both ends and the single-day flag.
 */
import { describe, expect, it } from "vitest";
import {
  applicationBody,
  checkHalfDay,
  dateFormat,
  lastLeaveDay,
  leaveDayText,
  splitLeaves,
  totalDaysText,
  validationChecking,
} from "./leave_rules";
import { StudentLeaveDetailsModel } from "./models/leave_models";

describe("the application body by days and tick boxes", () => {
  const one = ["2024-02-05", "2024-02-05"];
  const two = ["2024-02-05", "2024-02-07"];
  // On one day both ends get the same value: AfterNoon alone gives "Morning" twice. With both
  // boxes on, checkHalfDay looks at the ForeNoon flag first, so the row yields "AfterNoon" while
  // the single-day flag turns false. Over two dates each box changes its own end only.
  it.each([
    [one, false, false, true, "FullDay", "FullDay"],
    [one, true, false, true, "Morning", "Morning"],
    [one, false, true, true, "AfterNoon", "AfterNoon"],
    [one, true, true, false, "AfterNoon", "AfterNoon"],
    [two, false, false, false, "FullDay", "FullDay"],
    [two, true, false, false, "AfterNoon", "FullDay"],
    [two, false, true, false, "FullDay", "Morning"],
    [two, true, true, false, "AfterNoon", "Morning"],
  ])("%j, AfterNoon %s, ForeNoon %s", ([from, to], after, fore, single, halfFrom, halfTo) => {
    const body = applicationBody({
      studentClassMapId: 9001,
      leaveType: "Sick Leave",
      fromDate: from,
      toDate: to,
      startDateHalfDay: after,
      endDateHalfDay: fore,
      reason: "",
    });
    expect(body).toEqual({
      StudentClassMapId: 9001,
      Type: "Sick Leave",
      FromDate: from,
      Todate: to,
      IsSingleDay: single,
      HalfDayFrom: halfFrom,
      HalfDayTo: halfTo,
      Reason: "",
    });
    // toEqual passes over keys whose value is undefined; the count catches an extra key of that
    // kind.
    expect(Object.keys(body)).toHaveLength(8);
  });

  it("gives a full day for any other part of several days", () => {
    expect(checkHalfDay(true, true, "2024-02-05", "2024-02-07", "middle")).toBe("FullDay");
  });
});

describe("leave texts and checks", () => {
  it.each([
    ["", "2024-02-05", "Sick", true],
    ["2024-02-05", "", "Sick", true],
    ["2024-02-05", "2024-02-05", "", true],
    ["2024-02-05", "2024-02-05", null, true],
    ["2024-02-05", "2024-02-05", "Sick", false],
  ])("from %j to %j, type %j is incomplete: %s", (from, to, type, incomplete) => {
    expect(validationChecking(from, to, type)).toBe(incomplete);
  });

  it("writes days as the screens show them", () => {
    expect(leaveDayText("05-02-2024", "EEE , dd MMMM")).toBe("MON , 05 FEBRUARY");
    expect(leaveDayText("05-02-2024", "EEE, dd MMMM")).toBe("MON, 05 FEBRUARY");
    expect(leaveDayText(null, "EEE, dd MMMM")).toBe("-");
    // With the year first the text does not fit dd-MM-yyyy. The next one has the right shape, but
    // February has no 31st. Both give the dash instead of an error.
    expect(leaveDayText("2024-02-05", "EEE, dd MMMM")).toBe("-");
    expect(leaveDayText("31-02-2024", "EEE, dd MMMM")).toBe("-");
    expect(dateFormat("2024-02-07T00:00:00", "E, dd MMM")).toBe("WED, 07 FEB");
  });

  it.each([
    [2, "2.0"],
    [0.5, "0.5"],
    [1.5, "1.5"],
    [null, ""],
  ])("a total of %s days shows %s", (days, text) => {
    expect(totalDaysText(days)).toBe(text);
  });

  it("splits by exact status and orders every list by the first day", () => {
    const record = (id: number, status: string, from: string | null) =>
      new StudentLeaveDetailsModel({ leaveId: id, status, from });
    const split = splitLeaves([
      record(1, "Approved", "2024-03-10T00:00:00"),
      record(2, "UnOpend", "2024-01-05T00:00:00"),
      record(3, "Rejected", "2024-02-01"),
      record(4, "approved", "2024-02-15T00:00:00"),
      record(5, "Approved", "not a date"),
      record(6, "Approved", "2024-01-01T00:00:00"),
    ]);
    const ids = (list: StudentLeaveDetailsModel[]) => list.map((r) => r.leaveId);
    // Record 5 has no readable first day, so its sort key is infinity and it comes last. Record 4
    // appears in this list alone, since "approved" in lower case matches none of the three
    // statuses.
    expect(ids(split.all)).toEqual([6, 2, 3, 4, 1, 5]);
    expect(ids(split.approved)).toEqual([6, 1, 5]);
    expect(ids(split.pending)).toEqual([2]);
    expect(ids(split.rejected)).toEqual([3]);
  });

  it("reads a record and fails on a wrongly typed value", () => {
    const record = StudentLeaveDetailsModel.fromJson({
      LeaveId: 57,
      TotalDays: 2,
      Status: "UnOpend",
    });
    expect(record.toJson()).toMatchObject({
      LeaveId: 57,
      TotalDays: 2,
      Status: "UnOpend",
      FromDate: null,
    });
    expect(() => StudentLeaveDetailsModel.fromJson({ TotalDays: "2" })).toThrow();
  });
});

// Months count from 0 in Date, so 11 is December. The time of day is dropped before the year is
// added, and 29 February 2028 becomes 28 February 2029, as that year has no 29th.
describe("the last day the pickers offer", () => {
  it.each([
    // Late December: the first days of next year can be asked for.
    [new Date(2026, 11, 28, 18, 30), new Date(2027, 11, 28)],
    [new Date(2026, 0, 1, 0, 0), new Date(2027, 0, 1)],
    [new Date(2028, 1, 29, 9, 0), new Date(2029, 1, 28)],
  ])("from %s it is %s", (today, last) => {
    expect(lastLeaveDay(today)).toEqual(last);
  });
});

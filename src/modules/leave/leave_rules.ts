// The leave screens' rules: the half-day values the server expects, the form's completeness,
// the status lists and their order, and how days and totals are shown.
import { addYears, format, isValid, parse, parseISO, startOfDay } from "date-fns";
import type {
  HalfDayValue,
  LeaveApplicationBody,
  StudentLeaveDetailsModel,
} from "./models/leave_models";

/**
 * The half-day value of the first ("start") or last ("end") day. On a single day the value is
 * the half opposite to the ticked box's label; the server reads these values so.
 */
export function checkHalfDay(
  startDateHalfDay: boolean,
  endDateHalfDay: boolean,
  fromDate: string,
  toDate: string,
  part: string,
): HalfDayValue {
  if (fromDate === toDate) {
    if (endDateHalfDay) return "AfterNoon";
    if (startDateHalfDay) return "Morning";
    return "FullDay";
  }
  if (part === "start") return startDateHalfDay ? "AfterNoon" : "FullDay";
  if (part === "end") return endDateHalfDay ? "Morning" : "FullDay";
  return "FullDay";
}

/** "IsSingleDay": one day, unless both boxes are on. */
export function checkisSingleDay(
  fromDate: string,
  toDate: string,
  startDateHalfDay: boolean,
  endDateHalfDay: boolean,
): boolean {
  return fromDate === toDate && !(startDateHalfDay && endDateHalfDay);
}

/** True when the form is incomplete (the reason is not required). */
export function validationChecking(
  fromDate: string,
  toDate: string,
  leaveType: string | null | undefined,
): boolean {
  return fromDate === "" || toDate === "" || leaveType === "" || leaveType == null;
}

/** An ISO 8601 date-time text formatted with `pattern`, in upper case. */
/**
 * The last day both day pickers offer: one year after today, so that a leave in the first days
 * of next year can be asked for in late December too.
 */
export function lastLeaveDay(today: Date): Date {
  return addYears(startOfDay(today), 1);
}

export function dateFormat(text: string, pattern: string): string {
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`Not an ISO date: "${text}"`);
  return format(date, pattern).toUpperCase();
}

/** A "dd-MM-yyyy" day shown in `pattern`, upper case; "-" when it is missing or not a day. */
export function leaveDayText(text: string | null, pattern: string): string {
  if (!text) return "-";
  const date = parse(text, "dd-MM-yyyy", new Date(2000, 0, 1));
  if (!isValid(date) || !/^\d{2}-\d{2}-\d{4}$/.test(text)) return "-";
  return format(date, pattern).toUpperCase();
}

/** A total as a decimal with at least one digit after the point (2 -> "2.0"). */
export function totalDaysText(totalDays: number | null): string {
  if (totalDays === null) return "";
  return Number.isInteger(totalDays) ? totalDays.toFixed(1) : String(totalDays);
}

export interface SplitLeaves {
  all: StudentLeaveDetailsModel[];
  approved: StudentLeaveDetailsModel[];
  pending: StudentLeaveDetailsModel[];
  rejected: StudentLeaveDetailsModel[];
}

// A record whose "From" is not a date sorts after the dated ones, in the server's order.
function sortKey(record: StudentLeaveDetailsModel): number {
  const time = record.from ? parseISO(record.from).getTime() : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

const byFrom = (list: StudentLeaveDetailsModel[]) =>
  [...list].sort((a, b) => {
    const ka = sortKey(a);
    const kb = sortKey(b);
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  });

/** The records by status (exact, case-sensitive), every list earliest "From" first. */
export function splitLeaves(records: readonly StudentLeaveDetailsModel[]): SplitLeaves {
  const all = byFrom([...records]);
  return {
    all,
    approved: all.filter((r) => r.status === "Approved"),
    pending: all.filter((r) => r.status === "UnOpend"),
    rejected: all.filter((r) => r.status === "Rejected"),
  };
}

/** The text and chip colours of a status; other texts get the theme's text colour, no chip. */
export function statusColors(status: string | null): { color: string; background: string } {
  switch (status) {
    case "UnOpend":
      // Darker than the design's yellow so the text stays readable on its chip.
      return { color: "#7A5F00", background: "#FFFAE3" };
    case "Approved":
      return { color: "#007230", background: "#E6FFEF" };
    case "Rejected":
      return { color: "#BE1C1C", background: "#FFF0F0" };
    default:
      return { color: "inherit", background: "transparent" };
  }
}

/** What the form holds when "APPLY NOW" is pressed. */
export interface LeaveFormValues {
  studentClassMapId: number;
  leaveType: string;
  fromDate: string;
  toDate: string;
  startDateHalfDay: boolean;
  endDateHalfDay: boolean;
  reason: string;
}

/** The application body: all eight keys, always. */
export function applicationBody(values: LeaveFormValues): LeaveApplicationBody {
  const { fromDate, toDate, startDateHalfDay, endDateHalfDay } = values;
  return {
    StudentClassMapId: Math.trunc(values.studentClassMapId),
    Type: values.leaveType,
    FromDate: fromDate,
    Todate: toDate,
    IsSingleDay: checkisSingleDay(fromDate, toDate, startDateHalfDay, endDateHalfDay),
    HalfDayFrom: checkHalfDay(startDateHalfDay, endDateHalfDay, fromDate, toDate, "start"),
    HalfDayTo: checkHalfDay(startDateHalfDay, endDateHalfDay, fromDate, toDate, "end"),
    Reason: values.reason,
  };
}

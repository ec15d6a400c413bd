// Leave: the student's applications of the academic year, the leave types, a new application and
// the cancellation of one nobody has opened yet.
//
// Each student gets its own copy of the seed; days are counted from today. Every request names
// the token's student (the query's ids, the body's "StudentClassMapId", the cancelled "LeaveId");
// another student's ids answer 404. Applications are kept for tests with the body as sent.
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed, type SchoolState } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";
import { grownList } from "./long_lists";

/**
 * A leave as it is stored, both from the seed and from a new application. Its days are offsets
 * from today, negative for the past, and reply turns them into dates on each request, so the seed
 * never goes out of date. Apply converts the dates it receives into the same offsets, which lets
 * the overlap check compare plain numbers.
 */
interface SeedLeave {
  LeaveId: number;
  fromInDays: number;
  toInDays: number;
  TotalDays: number;
  LeaveType: string;
  Reason: string;
  HalfDayFrom: string;
  HalfDayTo: string;
  Status: string;
  ApprovedBy: string | null;
  /**
   * Left out, it counts as 2 in reply; a new application stores 0.
   */
  AppliedDaysAgo?: number;
}

interface LeaveSeed {
  types: { TypeId: number; TypeName: string }[];
  records: SeedLeave[];
}

interface LeaveState {
  /**
   * Keyed by studentClassMapId and filled on a student's first request, not up front.
   */
  byStudent: Map<number, SeedLeave[]>;
  /**
   * Holds each application that passed validation, including those then refused for overlapping
   * days.
   */
  applications: { studentClassMapId: number; body: unknown }[];
  cancelled: { studentClassMapId: number; leaveId: number }[];
  /**
   * Shared by all students of the school, so two new applications never get the same id. It has to
   * stay clear of the seed's ids and of the list copies, which start at 1,000,000.
   */
  nextId: number;
}

const DAY_MS = 86_400_000;
const HALF_DAYS = ["Morning", "AfterNoon", "FullDay"];

function leaveState(school: SchoolState): LeaveState {
  return school.bag("leave", () => ({
    byStudent: new Map(),
    applications: [],
    cancelled: [],
    nextId: 900,
  }));
}

/**
 * Returns the stored array itself, not a copy: Apply pushes into it and CancelLeaveRequest splices
 * it, and the next list shows the result. It relies on loadSeed giving separate records each time,
 * since a shared array would mix the students' leaves.
 */
function recordsOf(school: SchoolState, student: SeedStudent): SeedLeave[] {
  const state = leaveState(school);
  let records = state.byStudent.get(student.studentClassMapId);
  if (!records) {
    records = loadSeed<LeaveSeed>("leave").records;
    state.byStudent.set(student.studentClassMapId, records);
  }
  return records;
}

/**
 * Local midnight, so that the time of day does not enter into the day counts.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
const two = (n: number) => String(n).padStart(2, "0");
const shift = (days: number) => new Date(today().getTime() + days * DAY_MS);
const dmy = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * The applied day is counted back from the leave's start when that is past, otherwise from today.
 * With no AppliedDaysAgo, a leave that began 10 days ago was applied for at -2 + -10 = -12, and
 * one 5 days ahead at -2 + 0 = -2.
 */
function reply(student: SeedStudent, r: SeedLeave) {
  const from = shift(r.fromInDays);
  return {
    LeaveId: r.LeaveId,
    ClassId: student.classId,
    StudentClassMapId: student.studentClassMapId,
    FromDate: dmy(from),
    ToDate: dmy(shift(r.toInDays)),
    AppliedDate: dmy(shift(-(r.AppliedDaysAgo ?? 2) + Math.min(0, r.fromInDays))),
    TotalDays: r.TotalDays,
    LeaveType: r.LeaveType,
    Reason: r.Reason,
    HalfDayFrom: r.HalfDayFrom,
    HalfDayTo: r.HalfDayTo,
    Status: r.Status,
    MaxApproveLeaveCount: 10,
    StudentName: student.studnetName,
    From: `${isoDay(from)}T00:00:00`,
    ClassName: student.class,
    IsEscalatedToPrincipal: false,
    ReasonForEscalation: null,
    ApprovedBy: r.ApprovedBy,
    StudentId: student.studentId,
  };
}

/** A "yyyy-MM-dd" day as days from today, or null when it is not such a day. */
function daysFromToday(text: unknown): number | null {
  if (typeof text !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const [y, m, d] = text.split("-").map(Number);
  const date = new Date(y, m - 1, d);
  // Date rolls impossible days over instead of failing: 30 February becomes 1 or 2 March, so the
  // month no longer matches and the text is refused.
  if (date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  // Two local midnights can be 23 or 25 hours off a whole number of days when the clocks change
  // between them; rounding brings back the whole number.
  return Math.round((date.getTime() - today().getTime()) / DAY_MS);
}

const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);
const refuse = (c: Context<SchoolEnv>, message: string) => c.json({ success: false, message }, 400);

export function leaveRoutes(api: Hono<SchoolEnv>): void {
  api.get("/Leave/GetStudentLeaveDetails", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    // Query values are text, so the numbers are turned into strings first. A missing parameter is
    // undefined, matches neither, and also ends in the 404.
    if (
      c.req.query("academicYearId") !== String(student.academicYearId) ||
      c.req.query("studentClassmapId") !== String(student.studentClassMapId)
    ) {
      return notFound(c, "No such student in this academic year");
    }
    const school = c.get("school");
    // Copies lie a week apart, after the seed's applications (days to come: no copy falls on a
    // student's date of birth, which the browser tests' secret check would take for a leak).
    const records = grownList(school, recordsOf(school, student), (record, index) => ({
      ...record,
      LeaveId: 1_000_000 + index,
      fromInDays: record.fromInDays + 7 * index,
      toInDays: record.toInDays + 7 * index,
    }));
    return c.json(records.map((r) => reply(student, r)));
  });

  api.get("/Leave/StudentLeaveType_GetList", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    return c.json({ status: "Success", data: loadSeed<LeaveSeed>("leave").types });
  });

  api.post("/Leave/Apply", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    let body: Record<string, unknown>;
    try {
      body = (await c.req.json()) as Record<string, unknown>;
    } catch {
      return refuse(c, "Invalid request body");
    }
    // Valid JSON need not be an object. null needs its own test because its typeof is "object",
    // and reading a field from it would throw.
    if (body === null || typeof body !== "object") return refuse(c, "Invalid request body");
    // A strict comparison: the id sent as the string "9001" is refused too.
    if (body.StudentClassMapId !== student.studentClassMapId) {
      return notFound(c, "No such student");
    }
    const from = daysFromToday(body.FromDate);
    const to = daysFromToday(body.Todate);
    const types = loadSeed<LeaveSeed>("leave").types.map((t) => t.TypeName);
    if (
      from === null ||
      to === null ||
      to < from ||
      typeof body.Type !== "string" ||
      !types.includes(body.Type) ||
      typeof body.IsSingleDay !== "boolean" ||
      !HALF_DAYS.includes(String(body.HalfDayFrom)) ||
      !HALF_DAYS.includes(String(body.HalfDayTo)) ||
      typeof body.Reason !== "string"
    ) {
      return refuse(c, "Invalid request body");
    }
    const school = c.get("school");
    const state = leaveState(school);
    // Recorded before the overlap check, so the control path also shows applications refused for
    // their dates; those answered with 400 or 404 above never get here.
    state.applications.push({ studentClassMapId: student.studentClassMapId, body });
    const records = recordsOf(school, student);
    // Both ends are inclusive and rejected leaves do not block. Against a stored leave on days 3
    // to 5, a new one on 5 to 6 overlaps (3 <= 6 and 5 <= 5), while 6 to 7 does not (6 <= 5
    // fails).
    const overlaps = records.some(
      (r) => r.Status !== "Rejected" && r.fromInDays <= to && from <= r.toInDays,
    );
    if (overlaps) {
      return c.json({ success: false, message: "Leave already applied for the selected dates" });
    }
    const halves =
      (body.HalfDayFrom !== "FullDay" ? 0.5 : 0) + (body.HalfDayTo !== "FullDay" ? 0.5 : 0);
    // Days 3 to 5 starting with "AfterNoon" and ending with "FullDay" give 5 - 3 + 1 - 0.5 = 2.5.
    // A single day looks at HalfDayFrom alone, since taking off both halves would leave 0 for a
    // half day.
    const total = from === to ? (body.HalfDayFrom === "FullDay" ? 1 : 0.5) : to - from + 1 - halves;
    records.push({
      LeaveId: state.nextId++,
      fromInDays: from,
      toInDays: to,
      TotalDays: total,
      LeaveType: body.Type,
      Reason: body.Reason,
      HalfDayFrom: String(body.HalfDayFrom),
      HalfDayTo: String(body.HalfDayTo),
      Status: "UnOpend",
      ApprovedBy: null,
      AppliedDaysAgo: 0,
    });
    return c.json({ success: true, message: "Leave applied successfully" });
  });

  api.post("/Leave/CancelLeaveRequest", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const idText = c.req.query("leaveRequestId");
    // Anything but one to nine digits becomes null, which equals no LeaveId, so a malformed id
    // gets the same 404 as an unknown one.
    const id = idText !== undefined && /^\d{1,9}$/.test(idText) ? Number(idText) : null;
    const school = c.get("school");
    const records = recordsOf(school, student);
    const index = records.findIndex((r) => r.LeaveId === id);
    if (id === null || index < 0) return notFound(c, "No such leave request for this student");
    // Has to come before the splice: only an unopened request may be removed. The refusal is a 200
    // reply with success false.
    if (records[index].Status !== "UnOpend") return c.json({ success: false });
    records.splice(index, 1);
    leaveState(school).cancelled.push({
      studentClassMapId: student.studentClassMapId,
      leaveId: id,
    });
    return c.json({ success: true });
  });
}

/** Test-only: the applications as sent and the cancellations. */
export function leaveControl(api: Hono<SchoolEnv>): void {
  api.on(["GET", "POST"], "/__control/leave", (c) => {
    const state = leaveState(c.get("school"));
    return c.json({ applications: state.applications, cancelled: state.cancelled });
  });
}

// Attendance and the class timetable.
// "attendance": the months of the seed, counted back from the current month (the screen opens
// on it), every day type among them. "Timetable/GetWeekDays" and "Timetable/GetNewTimetableList"
// ("?classId=...&academicyearId=..."): the class and year must be the token's student's.
// Mode "timetable": "empty" answers both timetable requests with an empty list.
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";

/**
 * `offset` is added to the current month's number, so 0 is the current month and -1 the one
 * before. Each entry of `days` pairs a day of the month with its type, where null means that
 * nothing was missed that day.
 */
interface AttendanceSeed {
  months: { offset: number; days: [number, string | null][] }[];
}

/**
 * The records are joined by text: `subjects` is keyed by the `weeks` text of a week day and needs
 * an entry for each one, `staff` is keyed by subject, and `breaks` by the period's order, holding
 * the minutes of pause after that period.
 */
interface TimeTableSeed {
  classId: number;
  weekDays: { weekDetailId: number; weekId: number; weeks: string }[];
  subjects: Record<string, string[]>;
  staff: Record<string, string>;
  periodMinutes: number;
  breaks: Record<string, number>;
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const two = (n: number) => String(n).padStart(2, "0");
const dayText = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;

/**
 * Counts Monday to Friday by stepping a date until it leaves the month, so no month length is
 * needed. `month` is zero-based. A 30-day month that starts on a Monday gives 22; holidays are not
 * taken off.
 */
function weekdaysIn(year: number, month: number): number {
  let count = 0;
  for (let d = new Date(year, month, 1); d.getMonth() === month; d.setDate(d.getDate() + 1)) {
    if (d.getDay() !== 0 && d.getDay() !== 6) count++;
  }
  return count;
}

/**
 * The part of a day each type costs. A type that is not listed here adds 0 to the absent days but
 * still appears in `leaveDate`.
 */
const ABSENCE: Record<string, number> = {
  A: 1,
  L: 1,
  ML: 1,
  "HFL AM": 0.5,
  "HFL PM": 0.5,
  "HFA AM": 0.5,
  "HFA PM": 0.5,
};

export function attendanceMonths(now = new Date()) {
  const seed = loadSeed<AttendanceSeed>("attendance");
  return seed.months.map(({ offset, days }) => {
    // The Date constructor carries a month outside 0 to 11 into the neighbouring year: in January
    // an offset of -1 gives December of the year before. Year and month must therefore be read
    // back from `first`, not from `now`.
    const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
    const dates = days.map(([day]) =>
      dayText(new Date(first.getFullYear(), first.getMonth(), day)),
    );
    // With the types "A", "HFL AM" and null, `absentDays` is 1.5, `date` has three entries and
    // `leaveDate` two. `dates` keeps the order of `days`, which lets `leaveDate` look up its date
    // by index.
    return {
      month: MONTHS[first.getMonth()],
      totalDays: weekdaysIn(first.getFullYear(), first.getMonth()),
      absentDays: days.reduce((sum, [, type]) => sum + (type ? (ABSENCE[type] ?? 0) : 0), 0),
      date: dates,
      leaveDate: days.flatMap(([, type], i) => (type ? [{ date: dates[i], type }] : [])),
    };
  });
}

function timetableOf(student: SeedStudent) {
  const seed = loadSeed<TimeTableSeed>("time_table");
  // The seed holds the timetable of one class; a student of another class gets two empty lists,
  // sent as a normal reply.
  if (student.classId !== seed.classId) return { days: [], periods: [] };
  // The week is laid on fixed dates from Monday 2024-06-03, one per entry of `weekDays`. The day
  // is written behind a literal 0, so the form holds for up to seven entries (the 9th).
  const days = seed.weekDays.map((day, i) => ({
    weekDetailId: day.weekDetailId,
    weekId: day.weekId,
    weeks: day.weeks,
    tempalteId: 40,
    periodNumber: seed.subjects[day.weeks].length,
    startTime: `2024-06-0${3 + i}T08:00:00`,
  }));
  const periods = seed.weekDays.flatMap((day, i) => {
    // Minutes since midnight, starting again at 08:00 for each day and moved on by every period of
    // that day.
    let minute = 8 * 60;
    return seed.subjects[day.weeks].map((subject, p) => {
      const order = p + 1;
      const pause = seed.breaks[String(order)] ?? 0;
      const at = (m: number) => `2024-06-0${3 + i}T${two(Math.floor(m / 60))}:${two(m % 60)}:00`;
      const start = minute;
      // The pause delays the next period but is no part of this one, whose end is counted from
      // `start`. With periods of 40 minutes and a pause of 20 after the second, the starts are
      // 08:00, 08:40 and 09:40.
      minute += seed.periodMinutes + pause;
      return {
        weekName: day.weeks.slice(0, 3),
        weekId: day.weekId,
        periodOrder: order,
        periodName: `Period ${order}`,
        periodStartTime: at(start),
        periodEndTime: at(start + seed.periodMinutes),
        shortName: subject,
        subjectName: { name: subject },
        periodDurationInMin: seed.periodMinutes,
        breakDuration: pause,
        staffName: seed.staff[subject] ?? null,
        templateDetails: {
          tempalteId: 40,
          periodPeriodName: `Period ${order}`,
          periodDuration: seed.periodMinutes,
          periodOrder: order,
          periodBreakAfter: pause > 0 ? 1 : 0,
          periodDetailId: 4000 + order,
          periodWeekDetailId: day.weekDetailId,
          periodWeekId: day.weekId,
          periodMerge: 0,
          subject: null,
          staffName: null,
        },
        subjStafClsMapID: `${51}-${subject}`,
      };
    });
  });
  return { days, periods };
}

/** The class and year of the query must be those of the token's student. */
function checkClass(c: Context<SchoolEnv>, student: SeedStudent): Response | null {
  // Compared as text, so a missing parameter fails as a wrong one does.
  const classId = c.req.query("classId");
  const year = c.req.query("academicyearId");
  if (classId !== String(student.classId) || year !== String(student.academicYearId)) {
    return c.json({ message: "No such class for this student", status: 404 }, 404);
  }
  return null;
}

export function attendanceRoutes(api: Hono<SchoolEnv>): void {
  api.get("/attendance", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    return c.json(attendanceMonths());
  });

  // Builds the handler for either half of the timetable. Token and class are checked before the
  // mode, so "empty" changes the reply of valid requests only.
  const timetable = (pick: "days" | "periods") => (c: Context<SchoolEnv>) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const mismatch = checkClass(c, student);
    if (mismatch) return mismatch;
    if (c.get("school").modes.get("timetable") === "empty") return c.json([]);
    return c.json(timetableOf(student)[pick]);
  };
  api.get("/Timetable/GetWeekDays", timetable("days"));
  api.get("/Timetable/GetNewTimetableList", timetable("periods"));
}

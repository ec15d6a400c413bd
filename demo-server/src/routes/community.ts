// Birthdays (whose device tokens the push relay reads, relay_stand_in.ts), classmates, the house.
// Mode "staff-birthday": "off" makes "school/SchoolConfigurations" say showStaffBirthday false
// (see school_config.ts). Modes "birthdays-count" (each of the four birthday lists) and
// "classmates-count" with a number: that many people, the seed's under new ids and names, each
// of today's reachable through the relay (long-list tests).
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";
import { countMode, grown, serial } from "./count_mode";

type Person = Record<string, unknown> & { name: string; loggedInDeviceToken?: string[] };

interface BirthdaySeed {
  students: { today: Person[]; upComing: Person[] };
  staff: { today: Person[]; upComing: Person[] };
}

const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);

/**
 * False for a missing year as well, so callers answer 404 and never fall back to a current year.
 */
function yearMatches(c: Context<SchoolEnv>, student: SeedStudent): boolean {
  return c.req.query("academicYearId") === String(student.academicYearId);
}

/**
 * Without the count mode the seed goes out as it is. With it, each of the four lists is built anew
 * on every request, so a changed count shows on the next call.
 */
function birthdaySeed(c: Context<SchoolEnv>): BirthdaySeed {
  const seed = loadSeed<BirthdaySeed>("birthdays");
  const count = countMode(c, "birthdays-count");
  if (count === null) return seed;
  // For k = 7 in today's students this gives studentId 800_007 and the token
  // "device-studentId-800007". Today's staff use the same offset, but idKey is part of the token,
  // so a student and a staff member of equal number still have different tokens.
  const many = (people: Person[], idKey: string, label: string, offset: number) =>
    grown(people, count, (person, k) => ({
      ...person,
      [idKey]: offset + k,
      name: `${label} ${serial(k)}`,
      loggedInDeviceToken: [`device-${idKey}-${offset + k}`],
    }));
  // The coming lists start 50,000 above today's, so ids of one kind do not overlap while a list
  // stays within that many people.
  return {
    students: {
      today: many(seed.students.today, "studentId", "Student today", 800_000),
      upComing: many(seed.students.upComing, "studentId", "Student coming", 850_000),
    },
    staff: {
      today: many(seed.staff.today, "staffId", "Staff today", 800_000),
      upComing: many(seed.staff.upComing, "staffId", "Staff coming", 850_000),
    },
  };
}

/**
 * The two ids of a copied classmate lie in separate ranges: k = 7 gives studentId 700_007 and
 * studentClassMapId 750_007, so a mix-up of the two shows in a test.
 */
function classmatesSeed(c: Context<SchoolEnv>): unknown[] {
  const seed = loadSeed<Record<string, unknown>[]>("classmates");
  const count = countMode(c, "classmates-count");
  if (count === null) return seed;
  return grown(seed, count, (mate, k) => ({
    ...mate,
    studentId: 700_000 + k,
    studentClassMapId: 750_000 + k,
    studentName: `Classmate ${serial(k)}`,
  }));
}

export function communityRoutes(api: Hono<SchoolEnv>): void {
  // Makes the handler for one kind; both routes thus share the order of checks, token first and
  // year second, before any seed is read.
  const birthdays = (kind: "students" | "staff") => (c: Context<SchoolEnv>) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    if (!yearMatches(c, student)) return notFound(c, "No such academic year");
    return c.json(birthdaySeed(c)[kind]);
  };
  api.get("/Birthday/GetStudentBirthDayList", birthdays("students"));
  api.get("/Birthday/GetStaffBirthDayList", birthdays("staff"));

  api.get("/Classmate/GetStudentClassmates", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    if (c.req.query("studentClassMapId") !== String(student.studentClassMapId)) {
      return notFound(c, "No such student");
    }
    return c.json(classmatesSeed(c));
  });

  api.get("/house/GetStudentHouseDetails", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    if (
      !yearMatches(c, student) ||
      c.req.query("studentClassMapId") !== String(student.studentClassMapId)
    ) {
      return notFound(c, "No such student");
    }
    // The empty answer keeps an object around its `data` list, unlike the bare [] of the
    // "comments" mode.
    if (c.get("school").modes.get("house") === "empty") return c.json({ data: [] });
    return c.json(loadSeed<unknown>("house"));
  });
}

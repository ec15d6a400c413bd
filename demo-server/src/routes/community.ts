// Birthdays (whose device tokens the push relay reads, relay_stand_in.ts), classmates, the house.
// Mode "staff-birthday": "off" makes "school/SchoolConfigurations" say showStaffBirthday false
// (see school_config.ts).
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";

type Person = Record<string, unknown> & { name: string; loggedInDeviceToken?: string[] };

interface BirthdaySeed {
  students: { today: Person[]; upComing: Person[] };
  staff: { today: Person[]; upComing: Person[] };
}

const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);

function yearMatches(c: Context<SchoolEnv>, student: SeedStudent): boolean {
  return c.req.query("academicYearId") === String(student.academicYearId);
}

export function communityRoutes(api: Hono<SchoolEnv>): void {
  const birthdays = (kind: "students" | "staff") => (c: Context<SchoolEnv>) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    if (!yearMatches(c, student)) return notFound(c, "No such academic year");
    return c.json(loadSeed<BirthdaySeed>("birthdays")[kind]);
  };
  api.get("/Birthday/GetStudentBirthDayList", birthdays("students"));
  api.get("/Birthday/GetStaffBirthDayList", birthdays("staff"));

  api.get("/Classmate/GetStudentClassmates", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    if (c.req.query("studentClassMapId") !== String(student.studentClassMapId)) {
      return notFound(c, "No such student");
    }
    return c.json(loadSeed<unknown[]>("classmates"));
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
    if (c.get("school").modes.get("house") === "empty") return c.json({ data: [] });
    return c.json(loadSeed<unknown>("house"));
  });
}

// Birthdays, classmates, the house, and the push relay that sends birthday greetings.
// The relay takes the person greeted by kind and id, accepts only people on today's list of the
// token's school, builds the title from the token's own student, and sends one push per device
// token of that person; each send is recorded for tests ("/__control/relay").
// Mode "staff-birthday": "off" makes "school/SchoolConfigurations" say showStaffBirthday false
// (see school_config.ts). Modes "birthdays-count" (each of the four birthday lists) and
// "classmates-count" with a number: that many people, the seed's under new ids and names, each
// of today's reachable through the relay (long-list tests).
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed, type SchoolState } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";
import { sendChatAlert } from "./staff";
import { countMode, grown, serial } from "./count_mode";

type Person = Record<string, unknown> & { name: string; loggedInDeviceToken?: string[] };

interface BirthdaySeed {
  students: { today: Person[]; upComing: Person[] };
  staff: { today: Person[]; upComing: Person[] };
}

export interface RelaySend {
  to: string;
  title: string;
  body: string;
  purpose: string;
  recipient: { kind: string; id: number };
  conversation?: string;
}

export const relaySends = (school: SchoolState) => school.bag("relay", () => [] as RelaySend[]);

const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);

function yearMatches(c: Context<SchoolEnv>, student: SeedStudent): boolean {
  return c.req.query("academicYearId") === String(student.academicYearId);
}

function birthdaySeed(c: Context<SchoolEnv>): BirthdaySeed {
  const seed = loadSeed<BirthdaySeed>("birthdays");
  const count = countMode(c, "birthdays-count");
  if (count === null) return seed;
  const many = (people: Person[], idKey: string, label: string, offset: number) =>
    grown(people, count, (person, k) => ({
      ...person,
      [idKey]: offset + k,
      name: `${label} ${serial(k)}`,
      loggedInDeviceToken: [`device-${idKey}-${offset + k}`],
    }));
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
    return c.json(loadSeed<unknown>("house"));
  });

  // The relay, reached through the plain host's "/push-relay/send" (see app.ts).
  api.post("/push-relay", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    let body: Record<string, unknown> = {};
    try {
      body = (await c.req.json()) as Record<string, unknown>;
    } catch {
      return c.json({ message: "Expected JSON" }, 400);
    }
    if (body["purpose"] === "chat") return sendChatAlert(c, student, body);
    const recipient = body["recipient"] as { kind?: unknown; id?: unknown } | undefined;
    if (body["purpose"] !== "birthday" || !recipient || typeof recipient.id !== "number") {
      return c.json({ message: "Unsupported alert" }, 400);
    }
    const seed = birthdaySeed(c);
    const today =
      recipient.kind === "student"
        ? seed.students.today.filter((p) => p["studentId"] === recipient.id)
        : recipient.kind === "staff"
          ? seed.staff.today.filter((p) => p["staffId"] === recipient.id)
          : [];
    const person = today[0];
    if (!person) return c.json({ message: "Not on today's birthday list" }, 403);
    const title = `${student.studnetName} has sent a birthday wishes`;
    const text = typeof body["body"] === "string" ? body["body"] : "";
    const tokens = person.loggedInDeviceToken ?? [];
    for (const to of tokens) {
      relaySends(c.get("school")).push({
        to,
        title,
        body: text,
        purpose: "birthday",
        recipient: { kind: String(recipient.kind), id: recipient.id },
      });
    }
    return c.json({ sent: tokens.length });
  });
}

export function communityControl(api: Hono<SchoolEnv>): void {
  api.post("/__control/relay", (c) => c.json(relaySends(c.get("school"))));
}

// The student's staff ("staff/getAll"), with drawn photos for those who have one, and their
// device tokens ("auth/GetStaffDeviceToken", only for staff of the student's list), which the
// push relay asks for (relay_stand_in.ts). A staff member with "onlyFor" is on those students'
// lists alone. Mode "staff": "empty" answers with no staff.
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed } from "../school";
import { rejectToken, signedInStudent } from "./auth";

interface StaffSeed {
  staffId: number;
  staffName: string;
  designation: string;
  subjectName: string;
  isInCharge: boolean;
  phoneNumber: string;
  mailId: string;
  photo: boolean;
  deviceTokens: string[];
  /** Admission numbers of the only students whose staff list names this member. */
  onlyFor?: string[];
}

export const staffSeed = () => loadSeed<StaffSeed[]>("staff");

/** The staff of the signed-in student. */
function studentStaff(c: Context<SchoolEnv>): StaffSeed[] {
  if (c.get("school").modes.get("staff") === "empty") return [];
  const admNo = signedInStudent(c)?.admNo ?? "";
  return staffSeed().filter((p) => !p.onlyFor || p.onlyFor.includes(admNo));
}

const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);

function origin(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

export function staffRoutes(api: Hono<SchoolEnv>): void {
  api.get("/staff/getAll", (c) => {
    if (!signedInStudent(c)) return rejectToken(c);
    return c.json(
      studentStaff(c).map(({ photo, deviceTokens: _tokens, onlyFor: _only, ...person }) => ({
        ...person,
        imageUrl: photo ? `${origin(c)}/api/v2/student/staff/photo/${person.staffId}.svg` : "",
      })),
    );
  });

  // The relay's look-up: {"userId": "<staff id>"} gives {"model": [tokens]}.
  api.post("/auth/GetStaffDeviceToken", async (c) => {
    if (!signedInStudent(c)) return rejectToken(c);
    let body: unknown = null;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ message: "Expected JSON" }, 400);
    }
    const userId = (body as { userId?: unknown } | null)?.userId;
    const person = studentStaff(c).find((p) => String(p.staffId) === String(userId ?? ""));
    if (!person) return notFound(c, "Not one of the student's staff");
    return c.json({ model: person.deviceTokens, message: "Success", status: 200 });
  });

  api.get("/staff/photo/:file", (c) => {
    const id = Number(c.req.param("file").replace(/\.svg$/, ""));
    const person = staffSeed().find((p) => p.staffId === id && p.photo);
    if (!person) return c.json({ message: "No such photo", status: 404 }, 404);
    const initials = person.staffName
      .split(/\s+/)
      .map((w) => w[0] ?? "")
      .join("")
      .slice(0, 2)
      .toUpperCase();
    return c.body(
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
        `<rect width="96" height="96" fill="hsl(${(id * 53) % 360} 45% 45%)"/>` +
        `<text x="48" y="58" font-family="sans-serif" font-size="32" fill="#fff" ` +
        `text-anchor="middle">${initials}</text></svg>`,
      200,
      { "Content-Type": "image/svg+xml" },
    );
  });
}

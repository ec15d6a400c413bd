// The student's staff ("staff/getAll"), with drawn photos for those who have one, their device
// tokens ("auth/GetStaffDeviceToken", only for staff of the student's list) and the chat alerts
// of the push relay (see community.ts), sent to each of the staff member's tokens.
// Mode "staff": "empty" answers with no staff.
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";
import { relaySends } from "./community";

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
}

export const staffSeed = () => loadSeed<StaffSeed[]>("staff");

/** The staff of the signed-in student (every demo student has the same staff). */
function studentStaff(c: Context<SchoolEnv>): StaffSeed[] {
  return c.get("school").modes.get("staff") === "empty" ? [] : staffSeed();
}

const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);

/**
 * A chat alert through the relay: the staff member must be on the student's list and the
 * conversation theirs with this student; one push per device token, each recorded.
 */
export function sendChatAlert(
  c: Context<SchoolEnv>,
  student: SeedStudent,
  body: Record<string, unknown>,
): Response {
  const recipient = body["recipient"] as { kind?: unknown; id?: unknown } | undefined;
  if (recipient?.kind !== "staff" || typeof recipient.id !== "number") {
    return c.json({ message: "Unsupported alert" }, 400);
  }
  const person = studentStaff(c).find((p) => p.staffId === recipient.id);
  if (!person) return notFound(c, "Not one of the student's staff");
  if (body["conversation"] !== `${person.staffId}_${student.studentId}`) {
    return notFound(c, "No such conversation");
  }
  const title = `${student.studnetName} has sent a new chat message`;
  const text = typeof body["body"] === "string" ? body["body"] : "";
  for (const to of person.deviceTokens) {
    relaySends(c.get("school")).push({
      to,
      title,
      body: text,
      purpose: "chat",
      recipient: { kind: "staff", id: person.staffId },
      conversation: `${person.staffId}_${student.studentId}`,
    });
  }
  return c.json({ sent: person.deviceTokens.length });
}

function origin(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

export function staffRoutes(api: Hono<SchoolEnv>): void {
  api.get("/staff/getAll", (c) => {
    if (!signedInStudent(c)) return rejectToken(c);
    return c.json(
      studentStaff(c).map(({ photo, deviceTokens: _tokens, ...person }) => ({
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

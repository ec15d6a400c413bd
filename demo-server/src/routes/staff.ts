// The student's staff ("staff/getAll"), with drawn photos for those who have one.
// Mode "staff": "empty" answers with no staff.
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
}

export const staffSeed = () => loadSeed<StaffSeed[]>("staff");

function origin(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

export function staffRoutes(api: Hono<SchoolEnv>): void {
  api.get("/staff/getAll", (c) => {
    if (!signedInStudent(c)) return rejectToken(c);
    if (c.get("school").modes.get("staff") === "empty") return c.json([]);
    return c.json(
      staffSeed().map(({ photo, ...person }) => ({
        ...person,
        imageUrl: photo ? `${origin(c)}/api/v2/student/staff/photo/${person.staffId}.svg` : "",
      })),
    );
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

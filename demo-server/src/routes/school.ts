// The school's own pages of the drawer: "school/SchoolDetails" (name and contacts) and
// "school/GetAllAdministratorMessage" (the stakeholders and their messages to the parents), with
// drawn photos for the stakeholders that have one. Test schools share the demo school's seed.
// Mode "stakeholders": "empty" (none) or "invalid" (a reply that is not a list).
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed } from "../school";
import { rejectToken, signedInStudent } from "./auth";

interface StakeHolderSeed {
  id: number;
  staffName: string;
  message: string;
  role: string;
  /** "photo" for a drawn photo, null or absent for none. */
  photo?: string | null;
  emailId: string;
  phone: string;
}

function seedFor<T>(name: string, code: string): T {
  const seeds = loadSeed<Record<string, T>>(name);
  return seeds[code] ?? seeds["demo"];
}

function origin(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

function stakeHolderPhoto(person: StakeHolderSeed): string {
  const initials = person.staffName
    .replace(/^(Dr|Mr|Mrs|Ms)\.\s*/, "")
    .split(/\s+/)
    .map((w) => w[0] ?? "")
    .join("")
    .slice(0, 2)
    .toUpperCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="hsl(${(person.id * 67) % 360} 45% 50%)"/>` +
    `<text x="48" y="58" font-family="sans-serif" font-size="32" fill="#fff" ` +
    `text-anchor="middle">${initials}</text></svg>`
  );
}

export function schoolRoutes(api: Hono<SchoolEnv>): void {
  api.get("/school/SchoolDetails", (c) => {
    if (!signedInStudent(c)) return rejectToken(c);
    return c.json(seedFor<Record<string, unknown>>("school_details", c.get("school").code));
  });

  api.get("/school/GetAllAdministratorMessage", (c) => {
    if (!signedInStudent(c)) return rejectToken(c);
    const mode = c.get("school").modes.get("stakeholders");
    if (mode === "empty") return c.json([]);
    if (mode === "invalid") return c.json({ message: "Success", data: "none" });
    const people = seedFor<StakeHolderSeed[]>("stakeholders", c.get("school").code);
    return c.json(
      people.map((person) => {
        const { photo, ...rest } = person;
        if (photo === undefined) return rest;
        return {
          ...rest,
          photo:
            photo === "photo"
              ? `${origin(c)}/api/v2/student/school/StakeholderPhoto/${person.id}.svg`
              : null,
        };
      }),
    );
  });

  // Photos are public like any image address.
  api.get("/school/StakeholderPhoto/:file", (c) => {
    const id = Number(c.req.param("file").replace(/\.svg$/, ""));
    const person = seedFor<StakeHolderSeed[]>("stakeholders", c.get("school").code).find(
      (p) => p.id === id && p.photo === "photo",
    );
    if (!person) return c.json({ message: "Not found", status: 404 }, 404);
    return c.body(stakeHolderPhoto(person), 200, { "Content-Type": "image/svg+xml" });
  });
}

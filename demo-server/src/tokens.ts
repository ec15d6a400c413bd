// Access tokens of signed-in students. A token is valid until it is revoked (a test can revoke
// every token of a school to make the app's re-login run).
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import type { SchoolEnv } from "./env";
import type { SchoolState } from "./school";

interface TokenTable {
  byToken: Map<string, number>;
}

function table(school: SchoolState): TokenTable {
  return school.bag("tokens", () => ({ byToken: new Map<string, number>() }));
}

/** Issues a new token for the student (by studentClassMapId). */
export function issueToken(school: SchoolState, studentClassMapId: number): string {
  const token = randomBytes(18).toString("base64url");
  table(school).byToken.set(token, studentClassMapId);
  return token;
}

export function revokeAllTokens(school: SchoolState): number {
  const t = table(school);
  const n = t.byToken.size;
  t.byToken.clear();
  return n;
}

/** The studentClassMapId of a valid token, checking both headers agree. */
export function studentOfRequest(c: Context<SchoolEnv>): number | null {
  const school = c.get("school");
  const token = c.req.header("token");
  const bearer = c.req.header("Authorization");
  if (!token || bearer !== `Bearer ${token}`) return null;
  return table(school).byToken.get(token) ?? null;
}

/**
 * The signed-in student of the request, or null after a 401 reply was prepared; use as
 * `const id = requireStudent(c); if (id === null) return c.json({ message: "Unauthorized" }, 401);`
 */
export function requireStudent(c: Context<SchoolEnv>): number | null {
  return studentOfRequest(c);
}

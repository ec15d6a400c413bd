// Access tokens of signed-in students. A token is valid until it is revoked (a test can revoke
// every token of a school to make the app's re-login run).
//
// Two-factor sign-in: a token issued to a student whose school asks for a one-time code is
// refused on every path until a code sent for that student has been verified ("auth/SendLoginOTP"
// and "auth/VerifyLoginOTP" take no token). The sign-in names the student by its admission number
// and date of birth alone, so the verification is the student's: it holds for the student's later
// tokens too, until the student's numbers or e-mail change.
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import type { SchoolEnv } from "./env";
import type { SchoolState } from "./school";

interface IssuedToken {
  studentClassMapId: number;
  /** Issued while the student's school asks for a one-time code. */
  twoFactor: boolean;
}

interface TokenTable {
  byToken: Map<string, IssuedToken>;
  /** Two-factor students whose code has been verified. */
  verified: Set<number>;
}

function table(school: SchoolState): TokenTable {
  return school.bag("tokens", () => ({
    byToken: new Map<string, IssuedToken>(),
    verified: new Set<number>(),
  }));
}

/** Issues a new token for the student (by studentClassMapId). */
export function issueToken(
  school: SchoolState,
  studentClassMapId: number,
  { twoFactor = false }: { twoFactor?: boolean } = {},
): string {
  const token = randomBytes(18).toString("base64url");
  table(school).byToken.set(token, { studentClassMapId, twoFactor });
  return token;
}

export function revokeAllTokens(school: SchoolState): number {
  const t = table(school);
  const n = t.byToken.size;
  t.byToken.clear();
  return n;
}

/** A code sent for the student was verified: its tokens work from now on. */
export function markCodeVerified(school: SchoolState, studentClassMapId: number): void {
  table(school).verified.add(studentClassMapId);
}

/** The student's contacts changed: its tokens wait for a new code. */
export function forgetCodeVerified(school: SchoolState, studentClassMapId: number): void {
  table(school).verified.delete(studentClassMapId);
}

/**
 * The studentClassMapId of a valid token, checking both headers agree; null for a missing,
 * unknown or revoked token, and for a two-factor student's token before its code was verified.
 */
export function studentOfRequest(c: Context<SchoolEnv>): number | null {
  const school = c.get("school");
  const token = c.req.header("token");
  const bearer = c.req.header("Authorization");
  if (!token || bearer !== `Bearer ${token}`) return null;
  const t = table(school);
  const issued = t.byToken.get(token);
  if (!issued) return null;
  if (issued.twoFactor && !t.verified.has(issued.studentClassMapId)) return null;
  return issued.studentClassMapId;
}

/**
 * The signed-in student of the request, or null after a 401 reply was prepared; use as
 * `const id = requireStudent(c); if (id === null) return c.json({ message: "Unauthorized" }, 401);`
 */
export function requireStudent(c: Context<SchoolEnv>): number | null {
  return studentOfRequest(c);
}

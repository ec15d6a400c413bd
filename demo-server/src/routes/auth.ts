// Sign-in and the signed-in student: "auth/login" (no token headers), "auth/me", and the push
// device-token registration. Every authorised path checks "token" and "Authorization: Bearer"
// against the tokens this school issued; a rejected token is answered the way the test chose
// (401 by default, 403, or a 200 reply whose body is the text "Unauthorized").
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { jsonBody } from "../json_body";
import { loadSeed, type SchoolState } from "../school";
import { forgetCodeVerified, issueToken, requireStudent, revokeAllTokens } from "../tokens";

/**
 * `studentClassMapId` is the identity used throughout: tokens are issued for it, and photos and
 * device tokens are found by it. The misspelt keys are part of the replies and must stay as they
 * are.
 */
export interface SeedStudent {
  academicYearId: number;
  studentId: number;
  studentClassMapId: number;
  studnetName: string;
  class: string;
  fatherName: string;
  fatherEmail: string;
  motherName: string;
  motherEmail: string;
  address: string;
  mobile: string;
  motherMobile: string;
  admNo: string;
  dob: string;
  academicYear: string;
  classTeacher: string[];
  rollNo: number;
  classId: number;
  email: string;
  attendencePercentage: number;
  feePercentage: number;
  aadharNumber?: string;
  gender: string;
  onlineExamDetail: { isOnlineExamEnabled: boolean };
  academicYearStartDate: string;
  academicYearEndDate: string;
  isTwoFactorAuthenticationEnabled: boolean;
}

interface SchoolSeed {
  schoolName: string;
  students: SeedStudent[];
}

/**
 * How a request with a bad token is answered. The choice is held per school and stays until
 * "expire-tokens" is called again.
 */
export type TokenRejection = "401" | "403" | "unauthorized-text";
/**
 * The ways a test can make the login fail; with no mode set, the credentials decide.
 */
export type LoginMode = "refuse" | "500" | "drop";

/**
 * One school's sign-in state. `students` are the live records: "/__control/student" changes them
 * in place, and later replies show the change.
 */
interface AuthState {
  schoolName: string;
  students: SeedStudent[];
  rejection: TokenRejection;
  /** Device tokens registered per studentClassMapId. */
  deviceTokens: Map<number, Set<string>>;
}

/** The seed of a school: "greenfield" has its own; the demo school and every test school share. */
function seedOf(code: string): SchoolSeed {
  // A code without an entry of its own falls back to the "demo" seed, which is how the test
  // schools get their students.
  const seeds = loadSeed<Record<string, SchoolSeed>>("students");
  return seeds[code] ?? seeds["demo"];
}

/**
 * The state is created on the first call for a school. The other functions here come through this
 * one, so a rejection or device token set by one request is seen by the next.
 */
export function authState(school: SchoolState): AuthState {
  return school.bag("auth", () => {
    const seed = seedOf(school.code);
    return {
      schoolName: seed.schoolName,
      students: seed.students,
      rejection: "401" as TokenRejection,
      deviceTokens: new Map<number, Set<string>>(),
    };
  });
}

/**
 * The Host header goes first so that the address carries the name and port the client itself used;
 * the host of the request's URL is the fallback. The path leads to the "/photos/:file" route
 * below.
 */
function photoUrl(c: Context<SchoolEnv>, student: SeedStudent): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}/api/v2/student/photos/${student.studentClassMapId}.svg`;
}

/** The login reply: the student's record with a fresh token (the keys as the server spells them). */
function loginReply(
  c: Context<SchoolEnv>,
  student: SeedStudent,
  token: string,
  schoolName: string,
) {
  // The fields are picked one by one, so a new field of `SeedStudent` reaches the app only when it
  // is added here. "/auth/me" has its own list: it leaves out the token, the parents' e-mails, the
  // start and end of the academic year and the two-factor flag, and adds `aadharNumber`.
  return {
    academicYearId: student.academicYearId,
    studentId: student.studentId,
    studentClassMapId: student.studentClassMapId,
    studnetName: student.studnetName,
    class: student.class,
    fatherName: student.fatherName,
    fatherEmail: student.fatherEmail,
    motherName: student.motherName,
    motherEmail: student.motherEmail,
    address: student.address,
    mobile: student.mobile,
    motherMobile: student.motherMobile,
    admNo: student.admNo,
    dob: student.dob,
    academicYear: student.academicYear,
    classTeacher: student.classTeacher,
    rollNo: student.rollNo,
    classId: student.classId,
    email: student.email,
    token,
    attendencePercentage: student.attendencePercentage,
    feePercentage: student.feePercentage,
    imageUrl: photoUrl(c, student),
    message: "Success",
    status: 200,
    schoolName,
    gender: student.gender,
    onlineExamDetail: student.onlineExamDetail,
    academicYearStartDate: student.academicYearStartDate,
    academicYearEndDate: student.academicYearEndDate,
    isTwoFactorAuthenticationEnabled: student.isTwoFactorAuthenticationEnabled,
  };
}

/** The answer to a request whose token is missing, unknown or expired. */
export function rejectToken(c: Context<SchoolEnv>): Response {
  // Callers return this as their whole reply. In the "unauthorized-text" case the status is 200
  // and the body is not JSON, so a client has to look at the text to notice the rejection.
  switch (authState(c.get("school")).rejection) {
    case "403":
      return c.json({ message: "Forbidden", status: 403 }, 403);
    case "unauthorized-text":
      return c.text("Unauthorized", 200);
    default:
      return c.json({ message: "Unauthorized", status: 401 }, 401);
  }
}

/** The signed-in student of the request, or null when the token is not valid. */
export function signedInStudent(c: Context<SchoolEnv>): SeedStudent | null {
  // Null has two causes: the token check fails, or its id belongs to no student of this school.
  // The record is looked up anew for each request, so a changed student shows up without a new
  // sign-in.
  const id = requireStudent(c);
  if (id === null) return null;
  return authState(c.get("school")).students.find((s) => s.studentClassMapId === id) ?? null;
}

/**
 * Draws the first letters of the first two words of the name: "asha rao menon" gives "AR". The `??
 * ""` covers the empty word that a leading space or an empty name leaves after the split.
 */
function avatar(student: SeedStudent): string {
  const initials = student.studnetName
    .split(/\s+/)
    .map((w) => w[0] ?? "")
    .join("")
    .slice(0, 2)
    .toUpperCase();
  // The colour follows from the id, so a student keeps the same one: 9001 gives 423047 % 360 = 47,
  // and 9002 gives 94.
  const hue = (student.studentClassMapId * 47) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="hsl(${hue} 55% 55%)"/>` +
    `<text x="48" y="58" font-family="sans-serif" font-size="32" fill="#fff" ` +
    `text-anchor="middle">${initials}</text></svg>`
  );
}

export function authRoutes(api: Hono<SchoolEnv>): void {
  // The modes "drop" and "500" answer before the body is read, so they work for any request.
  // "refuse" comes after the body check, so an unreadable body still gets 400.
  api.post("/auth/login", async (c) => {
    const school = c.get("school");
    const state = authState(school);
    const mode = school.modes.get("login") as LoginMode | undefined;
    if (mode === "drop") {
      // `drop` is optional in the environment. The handler must return a response in any case,
      // hence the empty 500 after it.
      c.env.drop?.();
      return c.body(null, 500);
    }
    if (mode === "500") return c.json({ message: "Internal Server Error", status: 500 }, 500);
    const body = await jsonBody(c);
    if (!body) return c.json({ message: "Invalid request body", status: 400 }, 400);
    const admissionNumber = body["admissionNumber"];
    const dateOfBirth = body["dateOfBirth"];
    // The admission number is compared without regard to case or outer spaces; the date of birth
    // must equal the seed's text once trimmed. A missing or non-text field counts as a wrong
    // credential, giving 401 and not 400.
    const student =
      mode === "refuse" || typeof admissionNumber !== "string" || typeof dateOfBirth !== "string"
        ? undefined
        : state.students.find(
            (s) =>
              s.admNo.toLowerCase() === admissionNumber.trim().toLowerCase() &&
              s.dob === dateOfBirth.trim(),
          );
    // Mode "refuse" ends here as well, so its reply is the same as that for a wrong admission
    // number or date.
    if (!student) return c.json({ message: "Invalid Credentials", status: 401 }, 401);
    // The token is tied to the student's class-map id, the same id `signedInStudent` later looks
    // up. The two-factor flag is handed over with it, and the login reply carries the flag too.
    const token = issueToken(school, student.studentClassMapId, {
      twoFactor: student.isTwoFactorAuthenticationEnabled,
    });
    return c.json(loginReply(c, student, token, state.schoolName));
  });

  // Builds the reply from the current record, so it shows changes made since the login.
  api.get("/auth/me", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const state = authState(c.get("school"));
    return c.json({
      academicYear: student.academicYear,
      academicYearId: student.academicYearId,
      address: student.address,
      admNo: student.admNo,
      attendencePercentage: student.attendencePercentage,
      classId: student.classId,
      classTeacher: student.classTeacher,
      dob: student.dob,
      email: student.email,
      fatherName: student.fatherName,
      feePercentage: student.feePercentage,
      imageUrl: photoUrl(c, student),
      onlineExamDetail: student.onlineExamDetail,
      message: "Success",
      mobile: student.mobile,
      motherMobile: student.motherMobile,
      motherName: student.motherName,
      rollNo: student.rollNo,
      schoolName: state.schoolName,
      status: 200,
      class: student.class,
      studentClassMapId: student.studentClassMapId,
      studentId: student.studentId,
      studnetName: student.studnetName,
      gender: student.gender,
      aadharNumber: student.aadharNumber ?? null,
    });
  });

  // One handler for registering and removing, so both make the same checks in the same order: the
  // token, then the body, then whether the body names the signed-in student.
  const deviceToken = (register: boolean) => async (c: Context<SchoolEnv>) => {
    const signedIn = signedInStudent(c);
    if (!signedIn) return rejectToken(c);
    const body = await jsonBody(c);
    const classMapId = body?.["StudentClassMapId"];
    const masterId = body?.["StudentMasterId"];
    const token = body?.["DeviceToken"];
    const state = authState(c.get("school"));
    // Both ids must belong to the same record; a right class-map id with another student's master
    // id finds nobody and gets 400. A pair that fits some other student gets 404 further down.
    const student = state.students.find(
      (s) => s.studentClassMapId === classMapId && s.studentId === masterId,
    );
    if (!student || typeof token !== "string" || token === "") {
      return c.json({ message: "Invalid request body", status: 400 }, 400);
    }
    // A token speaks for its own student only.
    if (student.studentClassMapId !== signedIn.studentClassMapId) {
      return c.json({ message: "Not the signed-in student", status: 404 }, 404);
    }
    // A set keeps a repeated registration from being stored twice, and removing an unknown token
    // still succeeds. After the last removal the student keeps an empty set, so the control list
    // shows the id with an empty array.
    const tokens = state.deviceTokens.get(student.studentClassMapId) ?? new Set<string>();
    if (register) tokens.add(token);
    else tokens.delete(token);
    state.deviceTokens.set(student.studentClassMapId, tokens);
    return c.json({
      status: "Success",
      message: register ? "Device token registered" : "Device token removed",
    });
  };
  api.post("/auth/RegisterDeviceToken", deviceToken(true));
  api.post("/auth/RemoveDeviceToken", deviceToken(false));

  // The students' photos ("imageUrl"): drawn initials, public like any image address.
  api.get("/photos/:file", (c) => {
    // "9001.svg" becomes 9001. Text that is no number becomes NaN, which equals no id and so ends
    // in the 404.
    const id = Number(c.req.param("file").replace(/\.svg$/, ""));
    const student = authState(c.get("school")).students.find((s) => s.studentClassMapId === id);
    if (!student) return c.json({ message: "Not found", status: 404 }, 404);
    return c.body(avatar(student), 200, { "Content-Type": "image/svg+xml" });
  });
}

/** Test-only control endpoints of sign-in. */
export function authControl(api: Hono<SchoolEnv>): void {
  // Every token issued so far stops working; later rejections are answered as chosen.
  api.post("/__control/expire-tokens", async (c) => {
    // Without a readable body the rejection is "401", so a bare call also brings back the default
    // answer.
    const body = (await jsonBody(c)) ?? {};
    const rejection = String(body["rejection"] ?? "401") as TokenRejection;
    if (!["401", "403", "unauthorized-text"].includes(rejection)) {
      return c.json({ message: "rejection must be 401, 403 or unauthorized-text" }, 400);
    }
    const school = c.get("school");
    // Set only after the check above, so a refused value leaves both the old choice and the tokens
    // in place. It also applies to requests that never had a token.
    authState(school).rejection = rejection;
    return c.json({ revoked: revokeAllTokens(school), rejection });
  });

  // How "auth/login" answers: "refuse" (401 Invalid Credentials), "500", "drop", or null.
  api.post("/__control/login-mode", async (c) => {
    const body = (await jsonBody(c)) ?? {};
    // A body without `mode` counts as null and so returns the login to normal.
    const mode = body["mode"] ?? null;
    if (mode !== null && !["refuse", "500", "drop"].includes(String(mode))) {
      return c.json({ message: "mode must be refuse, 500, drop or null" }, 400);
    }
    const modes = c.get("school").modes;
    // Removing the entry, rather than storing a text for it, is what makes the login see no mode
    // at all.
    if (mode === null) modes.delete("login");
    else modes.set("login", String(mode));
    return c.json({ ok: true });
  });

  // Changes a student's server record: the academic year, the numbers or the e-mail.
  api.post("/__control/student", async (c) => {
    // The admission number must match exactly here, case included, unlike in the login.
    const body = (await jsonBody(c)) ?? {};
    const student = authState(c.get("school")).students.find(
      (s) => s.admNo === body["admissionNumber"],
    );
    if (!student) return c.json({ message: "No such student" }, 404);
    // Each field is changed only when it comes with the right type; anything else is skipped
    // without an error, and the returned record shows what was taken.
    if (typeof body["academicYearId"] === "number") student.academicYearId = body["academicYearId"];
    if (typeof body["academicYear"] === "string") student.academicYear = body["academicYear"];
    // The contacts are noted before the changes and compared afterwards, so sending the same
    // number again does not undo a verification. This line has to stay above the three assignments
    // below it.
    const contacts = [student.mobile, student.motherMobile, student.email].join("|");
    if (typeof body["mobile"] === "string") student.mobile = body["mobile"];
    if (typeof body["motherMobile"] === "string") student.motherMobile = body["motherMobile"];
    if (typeof body["email"] === "string") student.email = body["email"];
    // A verified number that changed must be verified again.
    if ([student.mobile, student.motherMobile, student.email].join("|") !== contacts) {
      forgetCodeVerified(c.get("school"), student.studentClassMapId);
    }
    // The name is no contact, so changing it leaves the verification as it is.
    if (typeof body["studnetName"] === "string") student.studnetName = body["studnetName"];
    return c.json(student);
  });

  // The device tokens registered for each student (to check registration and removal).
  api.get("/__control/device-tokens", (c) => {
    const tokens = authState(c.get("school")).deviceTokens;
    // Maps and sets turn into empty objects in JSON, so they are unpacked first: the reply looks
    // like {"9001": ["abc"]}, with the ids as text keys.
    return c.json(Object.fromEntries([...tokens].map(([id, set]) => [id, [...set]])));
  });
}

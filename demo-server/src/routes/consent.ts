// Consents: the four lists page by page, the one-time code for an approval, and the approval and
// rejection forms.
//
// Each student gets its own copy of the seed; dates are counted from today. A code goes only to
// a number or address of the student's own record (anything else is refused with a 200 whose
// "status" is false); the approval must carry the last code sent for that student, in the form
// part "Otp"; five wrong codes spend it, and a new one must be sent. The path says whether a form approves or rejects. Only a New consent of the token's
// student can be decided; another id answers 404.
import { randomInt } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed, type SchoolState } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";
import { PAGE_LIMIT_MAX } from "./homework";
import { CODE_TRIES } from "./otp";
import { copyNumber, grownList } from "./long_lists";

type Status = "New" | "Approved" | "Rejected" | "Expired";
const STATUSES: readonly Status[] = ["New", "Approved", "Rejected", "Expired"];

interface SeedConsent {
  consentId: number;
  title: string;
  description: string;
  expireInDays: number;
  expireTime: string;
  createdDaysAgo: number;
  createdTime: string;
  createdBy: string;
  startInDays: number | null;
  endInDays: number | null;
  attachmentFiles: { fileName: string; file: string } | null;
  contactPerson: { contactPerson: string; department: string; contactNo: string } | null;
  fees: number | null;
  comments: string | null;
  submittedFile?: string | null;
}

type Lists = Record<Status, SeedConsent[]>;

export interface ConsentDecision {
  studentClassMapId: number;
  consentId: number;
  action: "Approve" | "Reject";
  approvalStatus: string;
  comment: string;
  file: { name: string; size: number; type: string } | null;
}

interface ConsentState {
  byStudent: Map<number, Lists>;
  /** The last code sent per student; a new send replaces it. */
  codes: Map<number, { code: string; wrongTries: number }>;
  sent: { studentClassMapId: number; mobile: string | null; email: string | null; code: string }[];
  decisions: ConsentDecision[];
}

const FILES_PATH = "/consent/Files";
const filesDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "data", "files");
const SUCCESS = "File added successfully";
// The seed's shared demo schools take a fixed code; test schools get a random one.
const DEMO_CODE = "1234";

function consentState(school: SchoolState): ConsentState {
  return school.bag("consent", () => ({
    byStudent: new Map(),
    codes: new Map(),
    sent: [],
    decisions: [],
  }));
}

function listsOf(school: SchoolState, student: SeedStudent): Lists {
  const state = consentState(school);
  let lists = state.byStudent.get(student.studentClassMapId);
  if (!lists) {
    lists = loadSeed<Lists>("consents");
    state.byStudent.set(student.studentClassMapId, lists);
  }
  return lists;
}

const two = (n: number) => String(n).padStart(2, "0");
function dayText(days: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

function origin(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

function reply(c: Context<SchoolEnv>, status: Status, item: SeedConsent) {
  return {
    expireDate: `${dayText(item.expireInDays)} ${item.expireTime}`,
    consentId: item.consentId,
    title: item.title,
    description: item.description,
    startDate: item.startInDays === null ? null : dayText(item.startInDays),
    endDate: item.endInDays === null ? null : dayText(item.endInDays),
    createdBy: item.createdBy,
    createdDate: `${dayText(-item.createdDaysAgo)} ${item.createdTime}`,
    attachmentFiles: item.attachmentFiles && {
      fileName: item.attachmentFiles.fileName,
      fileUrl: `${origin(c)}/api/v2/student${FILES_PATH}/${encodeURIComponent(item.attachmentFiles.file)}`,
    },
    status,
    contactPerson: item.contactPerson,
    fees: item.fees,
    comments: item.comments,
    submittedFile: item.submittedFile ?? null,
  };
}

function nonNegativeInt(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

/** The one element of a destination list: a text, or null for "none chosen". */
function onlyEntry(value: unknown): string | null | undefined {
  if (!Array.isArray(value) || value.length !== 1) return undefined;
  const [entry] = value;
  if (entry === null) return null;
  return typeof entry === "string" ? entry : undefined;
}

const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);
const refuse = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 400 }, 400);

export function consentRoutes(api: Hono<SchoolEnv>): void {
  api.get("/consent/getConsentDetails", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const status = c.req.query("status") as Status | undefined;
    const start = nonNegativeInt(c.req.query("Start"));
    const limit = nonNegativeInt(c.req.query("limit"));
    if (!status || !STATUSES.includes(status)) return refuse(c, "Unknown status");
    if (start === null || limit === null || limit === 0 || limit > PAGE_LIMIT_MAX) {
      return refuse(c, "Invalid paging");
    }
    const school = c.get("school");
    const items = grownList(school, listsOf(school, student)[status], (item, index) => ({
      ...item,
      consentId: (STATUSES.indexOf(status) + 1) * 10_000_000 + index,
      title: `${item.title} ${copyNumber(index)}`,
    }));
    return c.json(items.slice(start, start + limit).map((item) => reply(c, status, item)));
  });

  api.post("/consent/SendOTP", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    let body: Record<string, unknown> | null = null;
    try {
      body = (await c.req.json()) as Record<string, unknown>;
    } catch {
      body = null;
    }
    const mobile = onlyEntry(body?.mobileNoList);
    const email = onlyEntry(body?.emailList);
    if (mobile === undefined || email === undefined) return refuse(c, "Invalid request body");
    const own =
      (mobile === null || mobile === student.mobile || mobile === student.motherMobile) &&
      (email === null || email === student.fatherEmail || email === student.motherEmail) &&
      (mobile !== null || email !== null);
    if (!own) return c.json({ status: false, data: { otpSendStatus: false } });
    const school = c.get("school");
    const code = school.code.startsWith("e2e")
      ? String(randomInt(0, 10_000)).padStart(4, "0")
      : DEMO_CODE;
    const state = consentState(school);
    state.codes.set(student.studentClassMapId, { code, wrongTries: 0 });
    state.sent.push({ studentClassMapId: student.studentClassMapId, mobile, email, code });
    return c.json({ status: true, data: { otpSendStatus: true } });
  });

  const decide = (action: "Approve" | "Reject") => async (c: Context<SchoolEnv>) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return refuse(c, "Expected a multipart form");
    }
    const idText = form.get("consentId");
    const id = typeof idText === "string" && /^\d{1,9}$/.test(idText) ? Number(idText) : null;
    const comment = form.get("Comment");
    const approvalStatus = form.get("ApprovalStatus");
    const file = form.get("file");
    if (id === null || typeof comment !== "string" || typeof approvalStatus !== "string") {
      return refuse(c, "Invalid form");
    }
    const school = c.get("school");
    const lists = listsOf(school, student);
    const index = lists.New.findIndex((item) => item.consentId === id);
    if (index < 0) return notFound(c, "No such consent is waiting for this student");
    const state = consentState(school);
    if (action === "Approve") {
      const code = form.get("Otp");
      const expected = state.codes.get(student.studentClassMapId);
      if (typeof code !== "string" || expected === undefined || code !== expected.code) {
        // Five wrong tries spend the code: a new one must be sent.
        if (expected && ++expected.wrongTries >= CODE_TRIES) {
          state.codes.delete(student.studentClassMapId);
        }
        return c.json({ status: false, message: "Invalid OTP" });
      }
      state.codes.delete(student.studentClassMapId);
    }
    const picked =
      file instanceof Blob
        ? { name: (file as File).name ?? "", size: file.size, type: file.type }
        : null;
    const [item] = lists.New.splice(index, 1);
    item.comments = comment === "" ? item.comments : comment;
    item.submittedFile = picked?.name ?? null;
    (action === "Approve" ? lists.Approved : lists.Rejected).unshift(item);
    state.decisions.push({
      studentClassMapId: student.studentClassMapId,
      consentId: id,
      action,
      approvalStatus,
      comment,
      file: picked,
    });
    return c.json({ status: true, message: SUCCESS });
  };
  api.post("/consent/ApproveConsent", decide("Approve"));
  api.post("/consent/RejectConsent", decide("Reject"));

  // Attached documents open in a browser tab, without the token headers.
  const served = new Set(
    STATUSES.flatMap((s) => loadSeed<Lists>("consents")[s])
      .map((item) => item.attachmentFiles?.file)
      .filter((name): name is string => typeof name === "string"),
  );
  api.get(`${FILES_PATH}/:name`, (c) => {
    const name = c.req.param("name");
    if (!served.has(name)) return notFound(c, "Not found");
    return c.body(readFileSync(join(filesDir, name)), 200, { "Content-Type": "application/pdf" });
  });
}

/** Test-only: the codes sent (newest last), the code that works per student, the decisions. */
export function consentControl(api: Hono<SchoolEnv>): void {
  api.on(["GET", "POST"], "/__control/consent", (c) => {
    const state = consentState(c.get("school"));
    return c.json({
      sent: state.sent,
      codes: Object.fromEntries([...state.codes].map(([id, live]) => [id, live.code])),
      decisions: state.decisions,
    });
  });
}

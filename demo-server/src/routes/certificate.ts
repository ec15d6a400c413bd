// Certificates: the student's requests of the Recent ("Request") and Archive lists, the types
// (listed without a token, as the app asks for them), a new request (a multipart form, with an
// optional file) and the cancellation of an open one. Issued documents are served without the
// token, as the app's viewer fetches them.
//
// Each student gets its own copy of the seed. The form's ids and the cancelled request must be
// the token's student's; anything else answers 404. Requests received are kept for tests.
import type { Context, Hono } from "hono";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { SchoolEnv } from "../env";
import { loadSeed, type SchoolState } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";
import { grownList } from "./long_lists";

/**
 * `tab` decides which list shows the request and is taken out of the replies.
 * `issuedCertificateFile` is a bare file name here, or empty when there is no document; the list
 * route turns it into a full address.
 */
interface SeedRequest {
  certificateId: number;
  certificateName: string;
  requestDate: string;
  status: string;
  issueDate: string;
  reason: string;
  issuedCertificateFile: string;
  remark: string;
  fileId: number;
  tab: "Request" | "Archive";
}

interface CertificateSeed {
  types: { certificateId: number; certificateName: string }[];
  requests: SeedRequest[];
}

/**
 * A form that passed the checks, including one then refused because a request was open. Of the
 * file only name, type and size are kept.
 */
interface Received {
  studentClassMapId: number;
  fields: Record<string, string>;
  file: { name: string; type: string; size: number } | null;
}

/**
 * `byStudent` is keyed by `studentClassMapId`, while `nextId` and the two logs are shared by all
 * students of the school.
 */
interface CertificateState {
  byStudent: Map<number, SeedRequest[]>;
  received: Received[];
  cancelled: number[];
  nextId: number;
}

/**
 * Found from this module's own place, two folders up and then "data/files", so it does not depend
 * on the directory the server is started in.
 */
const filesDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "data", "files");
/**
 * Also decides what can be served: a document with another extension gets 404.
 */
const FILE_TYPES: Record<string, string> = { pdf: "application/pdf", png: "image/png" };

function certificateState(school: SchoolState): CertificateState {
  return school.bag("certificate", () => ({
    byStudent: new Map(),
    received: [],
    cancelled: [],
    nextId: 700,
  }));
}

/**
 * Loads the seed at a student's first request and hands out the same array afterwards. Adding and
 * cancelling change that array in place, so callers must not treat it as a copy, and `loadSeed`
 * must give a new object each time for students to stay apart.
 */
function requestsOf(school: SchoolState, student: SeedStudent): SeedRequest[] {
  const state = certificateState(school);
  let requests = state.byStudent.get(student.studentClassMapId);
  if (!requests) {
    requests = loadSeed<CertificateSeed>("certificates").requests;
    state.byStudent.set(student.studentClassMapId, requests);
  }
  return requests;
}

function origin(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

const two = (n: number) => String(n).padStart(2, "0");
const dmy = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);
/**
 * Reads an id of one to nine digits and gives null for anything else, such as "", "1e3" or a
 * missing value. Null equals no id, so bad input fails the comparisons below without a check of
 * its own.
 */
const digits = (v: unknown) => (typeof v === "string" && /^\d{1,9}$/.test(v) ? Number(v) : null);

export function certificateRoutes(api: Hono<SchoolEnv>): void {
  api.get("/Certificates/GetCertificateList", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const tab = c.req.query("status");
    if (tab !== "Request" && tab !== "Archive") return notFound(c, "No such list");
    const base = `${origin(c)}/api/v2/student/Certificates/Files/`;
    const school = c.get("school");
    // The ids made here start at 1,000,000, far from those of new requests, which count up from
    // 700.
    const requests = grownList(school, requestsOf(school, student), (request, index) => ({
      ...request,
      certificateId: 1_000_000 + index,
    }));
    // An empty file name stays empty, so a request without a document does not get an address that
    // leads nowhere.
    return c.json(
      requests
        .filter((r) => r.tab === tab)
        .map(({ tab: _tab, ...r }) => ({
          ...r,
          issuedCertificateFile: r.issuedCertificateFile ? base + r.issuedCertificateFile : "",
        })),
    );
  });

  api.get("/Certificates/GetCertificateTypeList", (c) =>
    c.json(loadSeed<CertificateSeed>("certificates").types),
  );

  api.post("/Certificates/AddRequest", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return c.json({ status: false, data: "Expected a multipart form" }, 400);
    }
    // Only text parts are collected, and the last one wins when a name is repeated. The file is
    // read separately below.
    const fields: Record<string, string> = {};
    for (const [key, value] of form.entries()) if (typeof value === "string") fields[key] = value;
    // All three ids must fit the token's student. A mismatch returns before anything is recorded,
    // so such a form never shows up in `received`.
    if (
      digits(fields.staffOrStudentClassMapId) !== student.studentClassMapId ||
      digits(fields.userId) !== student.studentClassMapId ||
      digits(fields.aacademicYearId) !== student.academicYearId
    ) {
      return notFound(c, "No such student in this academic year");
    }
    const type = loadSeed<CertificateSeed>("certificates").types.find(
      (t) => t.certificateId === digits(fields.certificateId),
    );
    if (!type || !fields.reason || fields.type !== "1" || !fields.requestDate) {
      return c.json({ status: false, data: "Invalid request" }, 400);
    }
    const file = form.get("file");
    const school = c.get("school");
    const state = certificateState(school);
    // Recorded before the check for an open request, so tests can also see the forms that check
    // turns down.
    state.received.push({
      studentClassMapId: student.studentClassMapId,
      fields,
      file:
        file && typeof file !== "string"
          ? { name: file.name, type: file.type, size: file.size }
          : null,
    });
    const requests = requestsOf(school, student);
    // Compared by name because the `certificateId` of a request is its own number, not that of the
    // type. Both tabs are searched; a rejected or cancelled request does not stand in the way of a
    // new one.
    const open = requests.some(
      (r) =>
        r.certificateName === type.certificateName && ["Pending", "Approved"].includes(r.status),
    );
    // Sent with HTTP status 200: the app has to read `status` in the body to see the refusal.
    if (open) return c.json({ status: false, data: "A request for this certificate is open" });
    // Goes to the end of the Recent list. The first new request of a school gets the id 700, the
    // next 701, whichever student sends it.
    requests.push({
      certificateId: state.nextId++,
      certificateName: type.certificateName,
      requestDate: dmy(new Date()),
      status: "Pending",
      issueDate: "",
      reason: fields.reason,
      issuedCertificateFile: "",
      remark: "",
      fileId: 0,
      tab: "Request",
    });
    return c.json({ status: true });
  });

  // Changes state although it is a GET, so repeating the call gives a different answer: first
  // success, then `success: false`.
  api.get("/Certificates/CancelRequest", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const id = digits(c.req.query("requestId"));
    const school = c.get("school");
    const request = requestsOf(school, student).find((r) => r.certificateId === id);
    // The null test is also what lets the compiler accept `id` as a number in the push below.
    if (id === null || !request) return notFound(c, "No such request for this student");
    if (request.status !== "Pending" && request.status !== "Approved") {
      return c.json({ success: false, message: "This request can no longer be cancelled" });
    }
    // Changes the stored request itself: it stays in its tab with the new status, and the same
    // certificate can be requested again.
    request.status = "Cancelled";
    certificateState(school).cancelled.push(id);
    return c.json({ success: true });
  });

  api.get("/Certificates/Files/:name", (c) => {
    const name = c.req.param("name");
    // The name must appear in the seed's requests; any other name gets 404 even if the folder has
    // such a file.
    const listed = loadSeed<CertificateSeed>("certificates").requests.some(
      (r) => r.issuedCertificateFile === name,
    );
    const path = join(filesDir, name);
    const type = FILE_TYPES[name.slice(name.lastIndexOf(".") + 1)];
    if (!listed || !type || !existsSync(path)) return notFound(c, "Not found");
    return c.body(readFileSync(path), 200, { "Content-Type": type });
  });
}

/** The requests received and cancelled, for tests. */
export function certificateControl(api: Hono<SchoolEnv>): void {
  // Both methods only read: nothing is cleared, so the two lists grow over a school's tests.
  api.on(["GET", "POST"], "/__control/certificates", (c) => {
    const state = certificateState(c.get("school"));
    return c.json({ received: state.received, cancelled: state.cancelled });
  });
}

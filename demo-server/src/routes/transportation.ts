// Transportation: the student's assignment, the current route with its fee instalments, the
// transport modes and stops, the request history by kind, the three kinds of request and the
// cancellation of a pending one; and the school web host's live bus-tracking page.
//
// Each student gets its own copy of the seed; days are counted from today. Every request names
// the token's student (the query's ids, the form's "StudentMasterId" and "RequestedBy", the
// cancelled "RequestId"); another student's ids answer 404. Posted forms are kept for tests.
import type { Context, Hono } from "hono";
import { Hono as HonoApp } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed, type SchoolState } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";
import { grownList } from "./long_lists";

/**
 * A seeded request gives its dates as day counts from today. A posted one also carries
 * `effectiveFrom` and `requestDate` strings through the index signature, and `replyOf` prefers
 * those.
 */
interface SeedRequest {
  requestId: number;
  requestType: string;
  status: string;
  effectiveInDays: number;
  requestedInDays: number;
  [key: string]: unknown;
}

/**
 * A null `currentRoute` means the student has no transport yet: route changes and route
 * cancellations are then refused.
 */
interface SeedStudentTransport {
  details: Record<string, unknown>;
  currentRoute: Record<string, unknown> | null;
  currentStopId: number | null;
  requests: SeedRequest[];
}

/**
 * `students` is keyed by admission number, unlike the `byStudent` map of the running state, which
 * is keyed by student id.
 */
interface TransportSeed {
  stops: { stopId: number; stopName: string }[];
  modes: { modeOfTransportId: number; modeOfTransportName: string; isChecked: boolean }[];
  students: Record<string, SeedStudentTransport>;
}

/**
 * The changing data of one school: students' copies of the seed, the forms posted so far, and the
 * id the next saved request will take.
 */
interface TransportState {
  byStudent: Map<number, SeedStudentTransport>;
  posted: { path: string; studentId: number; form: Record<string, string> }[];
  nextId: number;
}

const DAY_MS = 86_400_000;
/**
 * The values GetRequest accepts. The same strings are given to `post` below as the kind to store,
 * so a new kind must be added in both places or its requests cannot be listed.
 */
const KINDS = ["NewRoute", "RouteChange", "CancelCurrentRoute"];

/**
 * The bag is built on first use and dropped by the school's reset, after which ids start again at
 * 900. Fetch it for each request; a reference kept across a reset would point at the old data.
 */
function state(school: SchoolState): TransportState {
  return school.bag("transportation", () => ({ byStudent: new Map(), posted: [], nextId: 900 }));
}

/**
 * Stands in for a student with no transport entry in the seed. It is shared, so nothing may be
 * pushed into its `requests`.
 */
const EMPTY: SeedStudentTransport = {
  details: {},
  currentRoute: null,
  currentStopId: null,
  requests: [],
};

/**
 * The first call for a student stores a private copy from the seed; later calls return that same
 * object. This is why a pushed request or a changed status is still there on the next request.
 */
function dataOf(school: SchoolState, student: SeedStudent): SeedStudentTransport {
  const s = state(school);
  let data = s.byStudent.get(student.studentId);
  if (!data) {
    // The fresh array replaces the one in `EMPTY`; without it, a request saved for one unlisted
    // student would show up for the others.
    data = loadSeed<TransportSeed>("transportation").students[student.admNo] ?? {
      ...EMPTY,
      requests: [],
    };
    s.byStudent.set(student.studentId, data);
  }
  return data;
}

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Counts from local midnight today, so the time of day never shows: 0 gives today and -2 the day
 * before yesterday, both at 00:00:00 and without a zone.
 */
function isoIn(days: number): string {
  const now = new Date();
  const d = new Date(
    new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() + days * DAY_MS,
  );
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T00:00:00`;
}

/**
 * The order of the spread matters. The nulls come first, so a seed row may leave fields out; the
 * row's own values override them; the dates and student ids come last and win over both. The two
 * day counts are taken out and do not reach the client.
 */
function replyOf(student: SeedStudent, r: SeedRequest) {
  const { effectiveInDays, requestedInDays, ...rest } = r;
  return {
    stopId: null,
    stopName: null,
    landMark: null,
    transportaionMode: 2,
    transportationType: null,
    transportationPickUpMode: null,
    reason: null,
    attachmentFileId: null,
    attachment: null,
    currentRoute: null,
    busNo: null,
    trip: null,
    transportDirection: null,
    ...rest,
    effectiveFrom: typeof r.effectiveFrom === "string" ? r.effectiveFrom : isoIn(effectiveInDays),
    requestDate: typeof r.requestDate === "string" ? r.requestDate : isoIn(requestedInDays),
    requestedBy: student.studentId,
    studentMasterId: student.studentId,
  };
}

const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);
/**
 * A refusal is sent with HTTP status 200; the client has to read "Failure" in the body. Wrong ids
 * get a real 404 through `notFound`.
 */
const refuse = (c: Context<SchoolEnv>, message: string) => c.json({ status: "Failure", message });

/** The form's text fields; a file or a repeated field is refused. */
async function formOf(c: Context<SchoolEnv>): Promise<Record<string, string> | null> {
  try {
    const body = await c.req.parseBody();
    const form: Record<string, string> = {};
    for (const [key, value] of Object.entries(body)) {
      if (typeof value !== "string") return null;
      form[key] = value;
    }
    return form;
  } catch {
    // A body that cannot be parsed ends like a refused field: null, which both callers turn into a
    // 400.
    return null;
  }
}

/**
 * A local date and time with three or six fraction digits and no zone: "2026-06-01T00:00:00.000"
 * passes, while the same text without the fraction or with a final "Z" does not.
 */
const ISO_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/**
 * Returns the message to refuse with, or null to let the request be saved. `data` is the student's
 * live state, not a copy, so a check should only read it.
 */
type Check = (form: Record<string, string>, data: SeedStudentTransport) => string | null;

/**
 * Shared by new routes and route changes. The first failing test decides the message, so the order
 * of the tests is visible to clients.
 */
function stopChecks(form: Record<string, string>): string | null {
  const stops = loadSeed<TransportSeed>("transportation").stops;
  // Form values are text, so the numeric ids are turned into strings for the comparison. A missing
  // StopId matches no stop.
  if (!stops.some((s) => String(s.stopId) === form.StopId)) return "Invalid stop";
  if (!["OneSide", "TwoSide"].includes(form.TransportationType)) return "Invalid type";
  const mode = form.TransportationPickUpMode;
  // A form cannot carry a real null, so "TwoSide" must send the word "null" here. "OneSide" must
  // name its half of the day: "Morning" passes, "null" is refused.
  if (
    form.TransportationType === "TwoSide"
      ? mode !== "null"
      : !["Morning", "Afternoon"].includes(mode)
  ) {
    return "Invalid pick-up mode";
  }
  if (!ISO_LOCAL.test(form.EffectiveFrom ?? "")) return "Invalid effective date";
  // Both stop requests name the transport mode (2, the school's bus), spelt as the server does.
  if (form.TransportaionMode !== "2") return "Invalid transportation mode";
  return null;
}

export function transportationRoutes(api: Hono<SchoolEnv>): void {
  // Gives either the student or a ready response, so callers test `student` and return `response`
  // when it is absent. The query keys are parameters because their capitals differ between routes;
  // a null `yearKey` skips the year test. A missing id also ends in 404, since undefined equals no
  // string.
  const guard = (c: Context<SchoolEnv>, idKey: string, yearKey: string | null) => {
    const student = signedInStudent(c);
    if (!student) return { response: rejectToken(c) };
    if (
      c.req.query(idKey) !== String(student.studentId) ||
      (yearKey !== null && c.req.query(yearKey) !== String(student.academicYearId))
    ) {
      return { response: notFound(c, "No such student in this academic year") };
    }
    return { student };
  };

  api.get("/Transportation/TransportationDetails", (c) => {
    const g = guard(c, "studentMasterId", "academicYearId");
    if (!g.student) return g.response;
    return c.json(dataOf(c.get("school"), g.student).details);
  });

  api.get("/Transportation/GetCurrentRouteDetails", (c) => {
    const g = guard(c, "studentMasterId", "academicYearId");
    if (!g.student) return g.response;
    // For a student without a route this sends JSON null with status 200, not a 404.
    return c.json(dataOf(c.get("school"), g.student).currentRoute);
  });

  api.get("/Transportation/GetRequest", (c) => {
    const g = guard(c, "StudentMasterId", null);
    if (!g.student) return g.response;
    const type = c.req.query("RequestType") ?? "";
    if (!KINDS.includes(type)) return notFound(c, "No such request type");
    const student = g.student;
    const school = c.get("school");
    // The callback returns changed copies and leaves its source request alone. Index 3 gives id
    // 1000003 and a request date three days earlier; ids from a million up stay well clear of
    // those counted from 900.
    const requests = grownList(school, dataOf(school, student).requests, (request, index) => ({
      ...request,
      requestId: 1_000_000 + index,
      requestedInDays: request.requestedInDays - index,
    }));
    // Filtering comes after the list is grown, so added rows are sorted by kind as well. Day
    // counts become dates only here, at reply time.
    const data = requests.filter((r) => r.requestType === type).map((r) => replyOf(student, r));
    return c.json({ status: "Success", data });
  });

  // This request carries no student id, so it tests the token and the year itself in place of
  // `guard`.
  api.get("/Transportation/GetNewTransportMode", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    if (c.req.query("academicYearId") !== String(student.academicYearId)) {
      return notFound(c, "No such academic year");
    }
    return c.json({ status: "Success", data: loadSeed<TransportSeed>("transportation").modes });
  });

  api.get("/Transportation/GetStops", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    // The stops go out as a bare array, without the status and data wrapper the modes have.
    return c.json(loadSeed<TransportSeed>("transportation").stops);
  });

  // Registers one request route. The steps run in a fixed order: sign-in, form, ids, record, kind,
  // the route's own check, save. Each one relies on those before it, so `check` can assume the
  // form belongs to this student and is of the right kind.
  const post = (path: string, kind: string, check: Check) =>
    api.post(`/Transportation/${path}`, async (c) => {
      const student = signedInStudent(c);
      if (!student) return rejectToken(c);
      const form = await formOf(c);
      if (!form) return c.json({ status: "Failure", message: "Invalid request body" }, 400);
      const id = String(student.studentId);
      if (form.StudentMasterId !== id || form.RequestedBy !== id) {
        return notFound(c, "No such student");
      }
      const school = c.get("school");
      const s = state(school);
      // Recorded before the kind and the check are tested, so tests can also see forms that were
      // refused. Unreadable forms and those naming another student are not kept.
      s.posted.push({ path, studentId: student.studentId, form });
      if (form.RequestType !== kind) return refuse(c, "Invalid request type");
      const data = dataOf(school, student);
      const problem = check(form, data);
      if (problem) return refuse(c, problem);
      const stops = loadSeed<TransportSeed>("transportation").stops;
      // A form without a StopId finds nothing here, and the saved stop fields become null.
      const stop = stops.find((x) => String(x.stopId) === form.StopId);
      const route = data.currentRoute;
      // The zero day counts just satisfy the type, since `replyOf` uses the date strings. Cutting
      // those to 19 characters drops the fraction, giving the shape `isoIn` makes:
      // "2026-06-01T00:00:00.000" becomes "2026-06-01T00:00:00". Cancellations send EffectiveDate
      // instead of EffectiveFrom, and they alone copy the route, bus and trip as they are now.
      data.requests.push({
        requestId: s.nextId++,
        requestType: kind,
        status: "Requested",
        effectiveInDays: 0,
        requestedInDays: 0,
        effectiveFrom: (form.EffectiveFrom ?? form.EffectiveDate ?? "").slice(0, 19),
        requestDate: (form.RequestDate ?? "").slice(0, 19),
        stopId: stop?.stopId ?? null,
        stopName: stop?.stopName ?? null,
        landMark: form.LandMark ?? null,
        transportationType: form.TransportationType ?? null,
        transportationPickUpMode:
          form.TransportationPickUpMode && form.TransportationPickUpMode !== "null"
            ? form.TransportationPickUpMode
            : null,
        reason: form.Reason ?? null,
        currentRoute:
          kind === "CancelCurrentRoute" ? ((route?.currentRoute as string) ?? null) : null,
        busNo: kind === "CancelCurrentRoute" ? ((route?.busNo as string) ?? null) : null,
        trip: kind === "CancelCurrentRoute" ? ((route?.tripName as string) ?? null) : null,
        transportDirection: kind === "CancelCurrentRoute" ? "TwoSide" : null,
      });
      return c.json({ status: "Success", message: "Request saved" });
    });

  post("NewTransportationRequest", "NewRoute", (form, data) => {
    // A student may have one pending request of this kind. Cancelling it changes its status, which
    // makes room for another.
    if (data.requests.some((r) => r.requestType === "NewRoute" && r.status === "Requested")) {
      return "A transport request is already in progress.";
    }
    return stopChecks(form);
  });

  post("RouteChangeRequest", "RouteChange", (form, data) => {
    if (data.currentRoute === null) return "There is no current route to change.";
    if ((form.Reason ?? "") === "") return "Please give a reason.";
    // Tested before the general stop checks, so choosing the present stop gets its own message.
    if (form.StopId === String(data.currentStopId)) {
      return "The selected stop is already on your current route.";
    }
    return stopChecks(form);
  });

  // Accepting this only stores a request; the student's current route stays in place.
  post("CancelCurrentRoute", "CancelCurrentRoute", (form, data) => {
    const mapId = data.currentRoute?.transportationMapId;
    // Without a route `mapId` is undefined. It has to be tested first, or a form sending the word
    // "undefined" would match its string form.
    if (mapId === undefined || form.TransportationMapId !== String(mapId)) {
      return "There is no current route to cancel.";
    }
    if ((form.Reason ?? "") === "") return "Please give a reason.";
    if (!ISO_LOCAL.test(form.EffectiveDate ?? "")) return "Invalid effective date";
    const modes = loadSeed<TransportSeed>("transportation").modes;
    // The mode may be left out, but one that is sent must be in the seed's list.
    if (
      form.TransportModeId !== undefined &&
      !modes.some((m) => String(m.modeOfTransportId) === form.TransportModeId)
    ) {
      return "Invalid transport mode";
    }
    return null;
  });

  // Does not use `post`, because this form needs no student ids: the search covers the signed-in
  // student's own requests, so another student's id is simply not found.
  api.post("/Transportation/CancelRequest", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const form = await formOf(c);
    if (!form) return c.json({ status: "Failure", message: "Invalid request body" }, 400);
    const school = c.get("school");
    state(school).posted.push({ path: "CancelRequest", studentId: student.studentId, form });
    // Id and kind must both match; the right id with another RequestType gives 404.
    const request = dataOf(school, student).requests.find(
      (r) => String(r.requestId) === form.RequestId && r.requestType === form.RequestType,
    );
    if (!request) return notFound(c, "No such request for this student");
    if (request.status !== "Requested") {
      return refuse(c, "Only a pending request can be cancelled.");
    }
    // Changed in place on the stored object. The request stays in the history as "Cancelled", and
    // a second attempt is refused above.
    request.status = "Cancelled";
    return c.json({ status: "Success", message: "Request cancelled" });
  });
}

/** Test-only: the posted forms, as sent. */
export function transportationControl(api: Hono<SchoolEnv>): void {
  // Lists the forms of all students of this school, in the order they arrived.
  api.on(["GET", "POST"], "/__control/transportation", (c) =>
    c.json({ posted: state(c.get("school")).posted }),
  );
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again. The pattern matches
 * exactly the five keys of the table, which is why the lookup can be asserted.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!,
  );

/** The school web host's live bus-tracking page (under "/school-site" on the plain host). */
export function transportationSite(): HonoApp {
  const site = new HonoApp();
  site.get("/Transportation/Track/Bus", (c) => {
    // The parameter name must stay spelt this way to match the links that use it. When it is
    // missing the id is NaN, which equals no student's id.
    const id = Number(c.req.query("studenMastertId"));
    // The page takes no token and knows no school code, so it looks through the students of every
    // school in the seed.
    const students = loadSeed<Record<string, { students: SeedStudent[] }>>("students");
    const student = Object.values(students)
      .flatMap((school) => school.students)
      .find(
        (s) =>
          s.studentId === id &&
          c.req.query("userType") === "Student" &&
          c.req.query("academicYearId") === String(s.academicYearId),
      );
    // Read from the seed and not from a school's state, so requests posted by the student do not
    // change this page.
    const seed = student
      ? loadSeed<TransportSeed>("transportation").students[student.admNo]
      : undefined;
    const bus = seed?.details.schoolBusName;
    // An unknown student, one without transport data and one without a bus name all get the same
    // sentence.
    const text =
      typeof bus === "string"
        ? `<p><strong>${escapeHtml(bus)}</strong> is on its way: 3 stops from ${escapeHtml(String(seed?.details.stopLocation ?? ""))}.</p>`
        : "<p>No bus to track for this student.</p>";
    // The status tells apart what the text does not: 200 for a known student without a bus, 404
    // for an unknown one.
    return c.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>Live bus tracking</title></head>` +
        `<body style="font-family:sans-serif;margin:16px"><h1>Live bus tracking</h1>${text}</body></html>`,
      student ? 200 : 404,
    );
  });
  return site;
}

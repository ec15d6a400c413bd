// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { signInTestSchool } from "./testing/test_school";

/**
 * Shared by the tests that only read. The ETag test switches a mode and therefore creates an app
 * of its own.
 */
const app = createApp();
async function signIn() {
  const school = await signInTestSchool(app, { prefix: "e2eer" });
  // The token is optional so that a test can send the same request with and without it.
  const call = (path: string, token?: string) => school.call(path, {}, token);
  return { call, token: school.token };
}

describe("stand-in exam timetable and report card paths", () => {
  it("answer the token's own year, class and student only", async () => {
    const { call, token } = await signIn();
    // The year is right here, so the 401 comes from the missing token alone. The next request has
    // the token and a wrong year, and gets 404.
    expect((await call("examTimetable/getTimeTable?academicYearId=12")).status).toBe(401);
    expect((await call("examTimetable/getTimeTable?academicYearId=13", token)).status).toBe(404);
    const exams = (await (
      await call("examTimetable/getTimeTable?academicYearId=12", token)
    ).json()) as {
      examStatus: string;
      examStartDate: string;
    }[];
    // Comparing sets asks that each of the four statuses occurs and no other does, whatever the
    // order or number of exams.
    expect(new Set(exams.map((e) => e.examStatus))).toEqual(
      new Set(["Ongoing", "Upcoming", "Completed", "Pending"]),
    );
    // Only the shape is checked, because the dates are counted from today and change daily.
    expect(exams[0].examStartDate).toMatch(/^\d\d-\d\d-\d{4}$/);
    expect(
      (await call("examTimetable/getExamSubjectDetails?academicYearId=12&examClassMapId=1", token))
        .status,
    ).toBe(404);
    expect((await call("exam/GetReortCardDetails?classId=52", token)).status).toBe(404);
    // The next test gets a card with the same reportCardId for 9001, so it is the student id that
    // is refused here.
    expect(
      (await call("exam/GetPublishedReortCard?studentClassMapId=9002&reportCardId=61", token))
        .status,
    ).toBe(404);
  });

  it("hands out a card's address, whose document is served", async () => {
    const { call, token } = await signIn();
    expect(await (await call("Exam/GetReortCardDownloadEnableOrDesable", token)).json()).toBe(true);
    const res = await call(
      "exam/GetPublishedReortCard?studentClassMapId=9001&reportCardId=61",
      token,
    );
    const { url } = (await res.json()) as { url: string };
    // The reply holds a full address, while call takes paths relative to the student base, so host
    // and base are cut off. The document is then fetched without a token.
    const path = new URL(url).pathname.replace("/api/v2/student/", "");
    const doc = await call(path);
    expect(doc.headers.get("content-type")).toBe("application/pdf");
    expect((await call("exam/ReportCardFiles/students.json")).status).toBe(404);
  });

  it("names a card's content by an ETag, answers 304 to it, and serves a republished card anew", async () => {
    const controlled = createApp({ control: true });
    const school = await signInTestSchool(controlled, { prefix: "e2eer" });
    const file = "exam/ReportCardFiles/report_card_term1.pdf";
    const first = await school.call(file);
    const etag = first.headers.get("etag");
    // The quotes belong to the tag: it is sent back exactly as received in If-None-Match.
    expect(etag).toMatch(/^"[0-9a-f]{16}"$/);
    expect(new TextDecoder().decode((await first.arrayBuffer()).slice(0, 5))).toBe("%PDF-");
    const again = await school.call(file, { headers: { "If-None-Match": etag! } });
    expect([again.status, again.headers.get("etag")]).toEqual([304, etag]);

    // From here on the same file name must stand for other content.
    await school.control("mode", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ name: "report-card", value: "republished" }),
    });
    // Sends the old tag on purpose. A 304 here would leave the app showing the outdated card.
    const republished = await school.call(file, { headers: { "If-None-Match": etag! } });
    expect(republished.status).toBe(200);
    expect(republished.headers.get("etag")).not.toBe(etag);
  });

  it("lets the app ask for a document again with its validators, and read its ETag", async () => {
    // A browser sends this request by itself before a cross-origin GET with such headers, and
    // drops the GET if one of them is not allowed.
    const preflight = await app.fetch(
      new Request("http://demo.localhost:4600/api/v2/student/exam/ReportCardFiles/x.pdf", {
        method: "OPTIONS",
        headers: {
          host: "demo.localhost:4600",
          Origin: "http://localhost:4600",
          "Access-Control-Request-Method": "GET",
          "Access-Control-Request-Headers": "if-none-match,if-modified-since,token,authorization",
        },
      }),
    );
    // Header names ignore case, so the list is lowered before the comparison.
    const allowed = (preflight.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    for (const header of ["if-none-match", "if-modified-since", "token", "authorization"]) {
      expect(allowed).toContain(header);
    }
    const doc = await app.fetch(
      new Request("http://demo.localhost:4600/api/v2/student/exam/ReportCardFiles/x.pdf", {
        headers: { host: "demo.localhost:4600", Origin: "http://localhost:4600" },
      }),
    );
    // Without this header a browser hides the ETag from a script of another origin. The document's
    // status is not checked.
    expect(doc.headers.get("access-control-expose-headers")).toContain("ETag");
  });
});

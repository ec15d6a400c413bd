// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { signInTestSchool } from "./testing/test_school";

const app = createApp();
async function signIn() {
  const school = await signInTestSchool(app, { prefix: "e2eer" });
  const call = (path: string, token?: string) => school.call(path, {}, token);
  return { call, token: school.token };
}

describe("stand-in exam timetable and report card paths", () => {
  it("answer the token's own year, class and student only", async () => {
    const { call, token } = await signIn();
    expect((await call("examTimetable/getTimeTable?academicYearId=12")).status).toBe(401);
    expect((await call("examTimetable/getTimeTable?academicYearId=13", token)).status).toBe(404);
    const exams = (await (
      await call("examTimetable/getTimeTable?academicYearId=12", token)
    ).json()) as {
      examStatus: string;
      examStartDate: string;
    }[];
    expect(new Set(exams.map((e) => e.examStatus))).toEqual(
      new Set(["Ongoing", "Upcoming", "Completed", "Pending"]),
    );
    expect(exams[0].examStartDate).toMatch(/^\d\d-\d\d-\d{4}$/);
    expect(
      (await call("examTimetable/getExamSubjectDetails?academicYearId=12&examClassMapId=1", token))
        .status,
    ).toBe(404);
    expect((await call("exam/GetReortCardDetails?classId=52", token)).status).toBe(404);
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
    const path = new URL(url).pathname.replace("/api/v2/student/", "");
    const doc = await call(path);
    expect(doc.headers.get("content-type")).toBe("application/pdf");
    expect((await call("exam/ReportCardFiles/students.json")).status).toBe(404);
  });
});

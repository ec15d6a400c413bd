// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { formOf, signInTestSchool } from "./testing/test_school";

/**
 * Runs the online exam routes through a student's whole course: listing papers, starting one,
 * submitting and replacing an answer, and opening a question paper. Each test signs in first and
 * works on paper 802, which has to be "Pending" at that point, so a start comes before any submit.
 * Results are read back through GetExam, because Submit itself reports only success or the reason
 * for a refusal. Paper 805 stands for one whose end has passed.
 */
const app = createApp();
async function signIn() {
  const { api: call, token } = await signInTestSchool(app, { prefix: "e2eox" });
  return { call, token };
}

/**
 * Without a file the second argument is undefined and the form carries text fields only, as Start
 * needs.
 */
const form = (fields: Record<string, string>, file?: Blob, name = "answer.pdf") =>
  formOf(fields, file && { field: "AnswerFile", blob: file, name });

/**
 * The first five bytes are the "%PDF-" that signatureOk compares for this type; an answer without
 * them is refused whatever its declared type says.
 */
const PDF = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31])], {
  type: "application/pdf",
});

type Paper = { ExamSubjectMapId: number; Status: string; QuestionFullPath: string | null };

describe("stand-in online exam paths", () => {
  it("answers only the token's own student, and 401 without a token", async () => {
    const { call, token } = await signIn();
    expect((await call("OnlineExam/GetExam/?studentClassMapId=9001")).status).toBe(401);
    // 9002 is not the class map id of the token's student, so the answer is 404, the same as for
    // an id that does not exist.
    expect((await call("OnlineExam/GetExam/?studentClassMapId=9002", {}, token)).status).toBe(404);
    const res = await call("OnlineExam/GetExam/?studentClassMapId=9001", {}, token);
    const body = (await res.json()) as { ExamDetails: Paper[] };
    expect(body.ExamDetails.map((p) => p.Status)).toContain("Pending");
  });

  it("starts a pending paper once, then takes one answer file and completes it", async () => {
    const { call, token } = await signIn();
    const post = (path: string, body: FormData) => call(path, { method: "POST", body }, token);
    const ids = { StudentClassMapId: "9001", ExamSubjectMapId: "802" };
    const start = await post("OnlineExam/Start", form({ StartIp: "127.0.0.1", ...ids }));
    expect(await start.json()).toBe(true);
    const again = await post("OnlineExam/Start", form({ StartIp: "127.0.0.1", ...ids }));
    // The first start moved the paper to "Started", and only a "Pending" one can start. The
    // refusal is a plain `false` with status 200, not an error.
    expect(await again.json()).toBe(false);

    // StudentClassMapId comes after the spread and so replaces the 9001 in `ids`. The student is
    // compared before the paper's status or the file is looked at, hence 404 and not 400.
    const other = await post(
      "OnlineExam/Submit",
      form({ EndIp: "127.0.0.1", ...ids, StudentClassMapId: "9002" }, PDF),
    );
    expect(other.status).toBe(404);
    const tooLarge = await post(
      "OnlineExam/Submit",
      form(
        { EndIp: "127.0.0.1", ...ids },
        new Blob([new Uint8Array(15_000_000)], { type: "application/pdf" }),
      ),
    );
    expect(tooLarge.status).toBe(400);
    // The refused attempts changed nothing: the paper is still "Started", so this answer is taken.
    const ok = await post("OnlineExam/Submit", form({ EndIp: "127.0.0.1", ...ids }, PDF));
    expect(await ok.json()).toMatchObject({ status: "Success" });

    const list = await call("OnlineExam/GetExam/?studentClassMapId=9001", {}, token);
    const paper = ((await list.json()) as { ExamDetails: Paper[] }).ExamDetails.find(
      (p) => p.ExamSubjectMapId === 802,
    );
    expect(paper?.Status).toBe("Completed");
  });

  it("takes a new answer to a completed paper until its end, and after it says why not", async () => {
    const { call, token } = await signIn();
    const post = (path: string, body: FormData) => call(path, { method: "POST", body }, token);
    const ids = { StudentClassMapId: "9001", ExamSubjectMapId: "802" };
    await post("OnlineExam/Start", form({ StartIp: "127.0.0.1", ...ids }));
    await post("OnlineExam/Submit", form({ EndIp: "127.0.0.1", ...ids }, PDF));
    // Three bytes, ff d8 ff, are compared for a JPEG; the fourth is not looked at.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: "image/jpeg" });
    // The paper is "Completed" by now but its end lies ahead, so the submission is accepted and
    // the stored entry for this student and paper is replaced, not joined by a second.
    const second = await post(
      "OnlineExam/Submit",
      form({ EndIp: "127.0.0.1", ...ids }, jpeg, "Scan.Jpg"),
    );
    expect(await second.json()).toMatchObject({ status: "Success" });
    const list = await call("OnlineExam/GetExam/?studentClassMapId=9001", {}, token);
    const paper = (
      (await list.json()) as { ExamDetails: (Paper & Record<string, unknown>)[] }
    ).ExamDetails.find((p) => p.ExamSubjectMapId === 802);
    // The name is kept as sent, capitals included, and it is the second file's, which shows the
    // replacement.
    expect([paper?.Status, paper?.AnswerFileName]).toEqual(["Completed", "Scan.Jpg"]);

    // Hindi (805) was completed two days ago.
    const late = await post(
      "OnlineExam/Submit",
      form({ EndIp: "127.0.0.1", ...ids, ExamSubjectMapId: "805" }, PDF),
    );
    // The end is checked before the file, so even a valid PDF is refused.
    expect(late.status).toBe(400);
    expect(await late.json()).toEqual({
      status: "Failed",
      message: "The exam has ended: answers are no longer taken.",
    });
  });

  it("serves the seed's question papers without a token, and nothing else", async () => {
    const { call } = await signIn();
    const paper = await call("OnlineExam/QuestionPaper/question_paper_mathematics.pdf");
    expect(paper.headers.get("content-type")).toBe("application/pdf");
    // The encoded slash keeps the name in one path segment, so the request reaches the route.
    // There the name is looked up among the seed's question papers before any file is read, and
    // one that is not listed gets 404.
    expect((await call("OnlineExam/QuestionPaper/..%2Fstudents.json")).status).toBe(404);
  });
});

// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { formOf, signInTestSchool } from "./testing/test_school";

/**
 * Serves all tests of this file, and uploads stay in its memory. An upload by the same student in
 * the same school before the paging test would leave 61 pending items, not 62.
 */
const app = createApp();
async function signIn() {
  const { call, student, token } = await signInTestSchool(app, { prefix: "e2ehw" });
  return { call, student, token };
}

/**
 * The first five bytes are those matchesType asks for with "application/pdf"; it does not look at
 * the rest.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34, 0x0a]);

/**
 * Without a file, formOf gets undefined as its second argument and the form has the text fields
 * only.
 */
const form = (fields: Record<string, string>, file?: Blob, name = "answer.pdf") =>
  formOf(fields, file && { field: "file", blob: file, name });

describe("stand-in homework and assignment paths", () => {
  it("needs a valid token", async () => {
    const { call } = await signIn();
    expect((await call("homework/getAll/?status=Pending&start=0&limit=25")).status).toBe(401);
    expect((await call("assignment/getAll/?status=Pending&start=0&limit=25")).status).toBe(401);
  });

  it("pages the pending homework: 25, 25, then the rest, with the keys in the server's order", async () => {
    const { call, token } = await signIn();
    const page = async (start: number) =>
      (await (
        await call(`homework/getAll/?status=Pending&start=${start}&limit=25`, {}, token)
      ).json()) as Record<string, unknown>[];
    // The requests run one after another. With 62 items, the page from 50 holds 12, and the one
    // from 75 starts past the end, which gives an empty list and not an error.
    const [a, b, c, d] = [await page(0), await page(25), await page(50), await page(75)];
    expect([a.length, b.length, c.length, d.length]).toEqual([25, 25, 12, 0]);
    // 62 different ids over 62 items: no item is repeated or skipped between pages.
    expect(new Set([...a, ...b, ...c].map((h) => h.homeWorkId)).size).toBe(62);
    // Comparing arrays checks the order as well. The order comes from replyKeys in homeworkKind,
    // from which the reply is built key by key.
    expect(Object.keys(a[0])).toEqual([
      "className",
      "HomeWorkSubmittedDate",
      "createdBy",
      "createdDate",
      "date",
      "fileId",
      "homeWorkId",
      "imgURL",
      "imgURLFromUpdate",
      "isLike",
      "isSubmitted",
      "isView",
      "mark",
      "smsStatus",
      "subject",
      "title",
      "work",
      "submittedFileName",
    ]);
    expect(a[0].date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(a[0].createdDate).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/);
  });

  // One reason each: an unknown status, a sign that the digits-only pattern rejects, and a limit
  // that passes the pattern but exceeds PAGE_LIMIT_MAX (100).
  it.each([
    "homework/getAll/?status=Done&start=0&limit=25",
    "homework/getAll/?status=Pending&start=-1&limit=25",
    "homework/getAll/?status=Pending&start=0&limit=100000",
  ])("refuses %s", async (path) => {
    const { call, token } = await signIn();
    expect((await call(path, {}, token)).status).toBe(400);
  });

  it("takes a checked upload, moves the item to Submitted and shows the name it was given", async () => {
    const { call, token, student } = await signIn();
    // The path in FileName is there to show that only its last segment, "answer.pdf", comes back.
    const fields = {
      HomeWorkId: "3001",
      FileName: "../../etc/answer.pdf",
      StudentClassMapId: String(student.studentClassMapId),
      AcademicYearId: String(student.academicYearId),
    };
    const upload = (body: FormData) =>
      call("homework/UploadHomeworkFile", { method: "POST", body }, token).then(async (r) => ({
        status: r.status,
        body: (await r.json()) as { status: boolean },
      }));

    // Each form breaks one rule: bytes that do not fit the type, a type not accepted, another
    // student, an unknown item, and the size. The last file has 9 + 15,000,000 = 15,000,009 bytes,
    // over the limit although its start is that of a PDF.
    const refused = [
      await upload(
        form(fields, new Blob([new Uint8Array([1, 2, 3])], { type: "application/pdf" })),
      ),
      await upload(form(fields, new Blob([PDF], { type: "text/html" }))),
      await upload(
        form({ ...fields, StudentClassMapId: "1" }, new Blob([PDF], { type: "application/pdf" })),
      ),
      await upload(
        form({ ...fields, HomeWorkId: "1" }, new Blob([PDF], { type: "application/pdf" })),
      ),
      await upload(
        form(fields, new Blob([PDF, new Uint8Array(15_000_000)], { type: "application/pdf" })),
      ),
    ];
    expect(refused.map((r) => r.body.status)).toEqual([false, false, false, false, false]);

    const accepted = await upload(form(fields, new Blob([PDF], { type: "application/pdf" })));
    expect(accepted).toEqual({
      status: 200,
      body: { status: true, message: "File uploaded successfully" },
    });
    // A limit of 1 is enough because an accepted item is put at the front of the submitted list.
    const submitted = (await (
      await call("homework/getAll/?status=Submitted&start=0&limit=1", {}, token)
    ).json()) as Record<string, unknown>[];
    expect(submitted[0]).toMatchObject({
      homeWorkId: 3001,
      submittedFileName: "answer.pdf",
      isSubmitted: true,
    });
    // 100 is the largest limit allowed and more than the 62 items, so this one page covers the
    // whole pending list.
    const pending = (await (
      await call("homework/getAll/?status=Pending&start=0&limit=100", {}, token)
    ).json()) as Record<string, unknown>[];
    expect(pending.map((h) => h.homeWorkId)).not.toContain(3001);
  });

  it("marks an assignment viewed and serves only the seed's files", async () => {
    const { call, token } = await signIn();
    // The view route takes the id only as a number and view only as a boolean; "7001" as text
    // would get 400.
    const view = await call(
      "assignment/view",
      {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ assignmentId: 7001, view: true }),
      },
      token,
    );
    expect(view.status).toBe(200);
    // Reads just the first pending assignment, so the test relies on 7001 being first in the seed.
    // The path has no slash before the query here, as both spellings are registered.
    const [first] = (await (
      await call("assignment/getAll?status=Pending&start=0&limit=1", {}, token)
    ).json()) as { isView: boolean; imgURL: string[] }[];
    expect(first.isView).toBe(true);
    expect((await call("assignment/Files/assignment_brief.pdf")).headers.get("content-type")).toBe(
      "application/pdf",
    );
    // The encoded slash keeps the name within one path segment. Only names listed in the seed are
    // served, so this one and the script below get 404.
    expect((await call("assignment/Files/..%2Fstudents.json")).status).toBe(404);
    expect((await call("homework/Files/generate.mjs")).status).toBe(404);
  });
});

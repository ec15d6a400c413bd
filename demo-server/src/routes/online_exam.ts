// Online exams on the general base "/api/": a student's papers, starting a paper and submitting
// its answer file, and the question papers (opened in a browser tab, without the token).
//
// Each student gets its own copy of the seed, with dates counted from now so that there is always
// a paper to start. A start turns a "Pending" paper whose end lies ahead into "Started"; an
// accepted answer (a PDF or picture below 15 MB whose bytes match its type) completes the paper.
// A completed paper takes a new answer in place of the last until its end; after it, the answer
// is refused, as every refused answer is, with a 400 `{"status": "Failed", "message"}`. Ids must
// belong to the student of the token: a mismatch answers 404.
import type { Context, Hono } from "hono";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { SchoolEnv } from "../env";
import { loadSeed, type SchoolState } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";
import { MAX_UPLOAD_BYTES } from "./homework";

interface SeedPaper extends Record<string, unknown> {
  ExamSubjectMapId: number;
  Status: string;
  startInMinutes: number;
  endInMinutes: number;
  question: string | null;
}

interface Paper extends Record<string, unknown> {
  ExamSubjectMapId: number;
  Status: string;
  start: Date;
  end: Date;
  question: string | null;
}

export interface ExamSubmission {
  studentClassMapId: number;
  examSubjectMapId: number;
  endIp: string;
  fileName: string;
  size: number;
  type: string;
}

interface ExamState {
  byStudent: Map<number, Paper[]>;
  submissions: ExamSubmission[];
}

const filesDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "data", "files");

const two = (n: number) => String(n).padStart(2, "0");
/** ISO 8601 local time without a zone, as the school server writes it. */
const isoLocal = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;

function state(school: SchoolState): ExamState {
  return school.bag("online_exams", () => ({ byStudent: new Map(), submissions: [] }));
}

function papersOf(school: SchoolState, student: SeedStudent): Paper[] {
  const s = state(school);
  let papers = s.byStudent.get(student.studentClassMapId);
  if (!papers) {
    const now = Date.now();
    // Whole minutes, so that every date the app shows is stable within a test.
    const base = now - (now % 60_000);
    papers = loadSeed<{ papers: SeedPaper[] }>("online_exams").papers.map(
      ({ startInMinutes, endInMinutes, ...paper }) => ({
        ...paper,
        start: new Date(base + startInMinutes * 60_000),
        end: new Date(base + endInMinutes * 60_000),
      }),
    );
    s.byStudent.set(student.studentClassMapId, papers);
  }
  return papers;
}

function origin(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

function served(): Set<string> {
  const papers = loadSeed<{ papers: SeedPaper[] }>("online_exams").papers;
  return new Set(papers.map((p) => p.question).filter((q): q is string => q !== null));
}

function reply(c: Context<SchoolEnv>, paper: Paper) {
  const question = paper.question;
  return {
    Mark: paper.Mark ?? null,
    Feedback: null,
    IsPublished: paper.Status === "Completed",
    Status: paper.Status,
    CanUpload: paper.Status === "Started",
    CanDownloadQuestion: question !== null,
    ExamStartedTime: paper.ExamStartedTime ?? null,
    IsStartedExam: paper.Status === "Started" || paper.Status === "Completed",
    ExamStartIP: paper.ExamStartIP ?? null,
    AnswerSubmittedDate: paper.AnswerSubmittedDate ?? null,
    AnswerSubmittedIP: paper.AnswerSubmittedIP ?? null,
    AnswerUrl: null,
    AnswerFileName: paper.AnswerFileName ?? null,
    IsUploadEnable: paper.Status === "Started",
    UploadEnableTime: null,
    AnswerFileExt: null,
    TermName: "Term 1",
    ExamName: "Term 1 Online Exam",
    SubjectName: paper.SubjectName,
    StartDate: isoLocal(paper.start),
    EndDate: isoLocal(paper.end),
    Maximum: paper.Maximum ?? null,
    Duration: paper.Duration ?? null,
    Instruction: paper.Instruction ?? null,
    QuestionPaperUrl: question && `/OnlineExam/QuestionPaper/${question}`,
    QuestionFileName: question,
    QuestionFileExt: question && ".pdf",
    ExamSubjectMapId: paper.ExamSubjectMapId,
    QuestionFullPath: question && `${origin(c)}/api/OnlineExam/QuestionPaper/${question}`,
    AnswerFullPath: null,
    IsGrade: paper.IsGrade ?? false,
    Grade: paper.Grade ?? null,
  };
}

const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);

function signatureOk(bytes: Uint8Array, type: string): boolean {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  switch (type.toLowerCase()) {
    case "application/pdf":
      return starts(0x25, 0x50, 0x44, 0x46, 0x2d);
    case "image/png":
      return starts(0x89, 0x50, 0x4e, 0x47);
    case "image/jpeg":
    case "image/jpg":
      return starts(0xff, 0xd8, 0xff);
    default:
      return false;
  }
}

async function formOf(c: Context<SchoolEnv>): Promise<FormData | null> {
  try {
    return await c.req.raw.formData();
  } catch {
    return null;
  }
}

/** The paper a form names, when its student is the token's; else the reason. */
function paperOfForm(c: Context<SchoolEnv>, student: SeedStudent, form: FormData): Paper | string {
  if (form.get("StudentClassMapId") !== String(student.studentClassMapId)) {
    return "The student does not match the signed-in student";
  }
  const id = Number(form.get("ExamSubjectMapId"));
  const paper = papersOf(c.get("school"), student).find((p) => p.ExamSubjectMapId === id);
  return paper ?? "No such exam paper for this student";
}

export function onlineExamRoutes(api: Hono<SchoolEnv>): void {
  const questionPapers = served();

  const list = (c: Context<SchoolEnv>) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    if (c.req.query("studentClassMapId") !== String(student.studentClassMapId)) {
      return notFound(c, "No such student");
    }
    const papers = papersOf(c.get("school"), student);
    return c.json({
      ExamDetails: papers.map((paper) => reply(c, paper)),
      StudentName: student.studnetName,
      ClassName: student.class,
      AdmissionNumber: student.admNo,
    });
  };
  // The app asks for "OnlineExam/GetExam/?studentClassMapId=...": both spellings answer.
  api.get("/OnlineExam/GetExam", list);
  api.get("/OnlineExam/GetExam/", list);

  api.post("/OnlineExam/Start", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const form = await formOf(c);
    if (!form) return c.json({ message: "Expected a multipart form", status: 400 }, 400);
    const paper = paperOfForm(c, student, form);
    if (typeof paper === "string") return notFound(c, paper);
    const startIp = form.get("StartIp");
    if (typeof startIp !== "string" || !/^\d{1,3}(\.\d{1,3}){3}$/.test(startIp)) {
      return c.json(false);
    }
    const now = new Date();
    if (paper.Status !== "Pending" || paper.end.getTime() <= now.getTime()) return c.json(false);
    paper.Status = "Started";
    paper.ExamStartIP = startIp;
    paper.ExamStartedTime = isoLocal(now);
    return c.json(true);
  });

  api.post("/OnlineExam/Submit", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const form = await formOf(c);
    if (!form) return c.json({ status: "Failed", message: "Expected a multipart form" }, 400);
    const paper = paperOfForm(c, student, form);
    if (typeof paper === "string") return notFound(c, paper);
    const file = form.get("AnswerFile");
    const endIp = form.get("EndIp");
    const refuse = (message: string) => c.json({ status: "Failed", message }, 400);
    const completed = paper.Status === "Completed";
    if (completed && paper.end.getTime() < Date.now()) {
      return refuse("The exam has ended: answers are no longer taken.");
    }
    if (paper.Status !== "Started" && !completed) return refuse("The exam is not started");
    if (typeof endIp !== "string") return refuse("The form has no end address");
    if (!(file instanceof Blob) || file.size === 0) return refuse("The form has no file");
    if (file.size >= MAX_UPLOAD_BYTES) return refuse("The file is too large");
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (!signatureOk(bytes, file.type)) return refuse("Only PDF files and pictures are accepted");
    const fileName = (file instanceof File ? file.name : "answer").split(/[\\/]/).pop() ?? "";
    const submissions = state(c.get("school")).submissions;
    // A new answer to a completed paper takes the place of the last one.
    const earlier = submissions.findIndex(
      (x) =>
        x.studentClassMapId === student.studentClassMapId &&
        x.examSubjectMapId === paper.ExamSubjectMapId,
    );
    if (earlier >= 0) submissions.splice(earlier, 1);
    submissions.push({
      studentClassMapId: student.studentClassMapId,
      examSubjectMapId: paper.ExamSubjectMapId,
      endIp,
      fileName,
      size: file.size,
      type: file.type,
    });
    paper.Status = "Completed";
    paper.AnswerSubmittedDate = isoLocal(new Date());
    paper.AnswerSubmittedIP = endIp;
    paper.AnswerFileName = fileName;
    return c.json({ status: "Success", message: "Answer submitted" });
  });

  api.get("/OnlineExam/QuestionPaper/:name", (c) => {
    const name = c.req.param("name");
    if (!questionPapers.has(name)) return notFound(c, "Not found");
    return c.body(readFileSync(join(filesDir, name)), 200, { "Content-Type": "application/pdf" });
  });
}

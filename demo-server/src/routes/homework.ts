// Homework: the Pending and Submitted lists page by page, the view report, the answer upload and
// the reference files. Assignments (assignment.ts) are served by the same machinery.
//
// Each student gets its own copy of the seed. Seed dates are counted from today, so there is
// always work due. An upload is checked (the student of the token, the item, the size, a PDF or
// picture whose bytes match its type) and kept in memory under a name of the server's own; the
// client's file name is only shown back as the submitted file's name.
import type { Context, Hono } from "hono";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { SchoolEnv } from "../env";
import { loadSeed, type SchoolState } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";

export type Json = Record<string, unknown>;

/** A seed item: the reply's own keys plus the relative dates and file names. */
export interface SeedItem extends Json {
  createdDaysAgo: number;
  createdTime: string;
  dueInDays: number;
  files: string[];
  submittedDaysAgo?: number;
}

interface Lists {
  pending: SeedItem[];
  submitted: SeedItem[];
}

export interface Upload {
  itemId: number;
  studentClassMapId: number;
  /** The name the client gave (shown back, never used to store anything). */
  fileName: string;
  storedAs: string;
  size: number;
  type: string;
}

interface ClassworkState {
  byStudent: Map<number, Lists>;
  uploads: Upload[];
}

/** What differs between homework and assignments. */
export interface ClassworkKind {
  /** Seed file and bag name. */
  seed: string;
  /** The key of the item's id in replies and seed. */
  idKey: string;
  /** The upload form's id field. */
  formIdField: string;
  /** The view report's id key. */
  viewIdKey: string;
  /** Path of the reference files. */
  filesPath: string;
  /** The reply's keys, in the server's order. */
  replyKeys: readonly string[];
  /** Key of the due date in replies. */
  dueKey: string;
  /** Key of the submission date in replies, if the list carries one. */
  submittedKey?: string;
}

const filesDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "data", "files");

/** Upload limit of the school server: below 15 MB (1 MB = 1,000,000 bytes). */
export const MAX_UPLOAD_BYTES = 15_000_000;
export const PAGE_LIMIT_MAX = 100;

const two = (n: number) => String(n).padStart(2, "0");
const dayText = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;

function dayFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

function state(school: SchoolState, kind: ClassworkKind): ClassworkState {
  return school.bag(kind.seed, () => ({ byStudent: new Map(), uploads: [] }));
}

function listsOf(school: SchoolState, kind: ClassworkKind, student: SeedStudent): Lists {
  const s = state(school, kind);
  let lists = s.byStudent.get(student.studentClassMapId);
  if (!lists) {
    lists = loadSeed<Lists>(kind.seed);
    s.byStudent.set(student.studentClassMapId, lists);
  }
  return lists;
}

/** Files named in the seed: the only ones the files path serves. */
function seedFiles(kind: ClassworkKind): Set<string> {
  const lists = loadSeed<Lists>(kind.seed);
  return new Set([...lists.pending, ...lists.submitted].flatMap((item) => item.files));
}

function origin(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

function reply(c: Context<SchoolEnv>, kind: ClassworkKind, item: SeedItem, submitted: boolean) {
  const files = item.files.map(
    (name) => `${origin(c)}/api/v2/student${kind.filesPath}/${encodeURIComponent(name)}`,
  );
  const values: Json = {
    ...item,
    createdDate: `${dayText(dayFromToday(-item.createdDaysAgo))} ${item.createdTime}`,
    [kind.dueKey]: dayText(dayFromToday(item.dueInDays)),
    fileId: item.files.map((_, i) => Number(item[kind.idKey]) * 10 + i),
    imgURL: files,
    imgURLFromUpdate: null,
    isSubmitted: submitted,
    submittedFileName: item.submittedFileName ?? null,
  };
  if (kind.submittedKey) {
    values[kind.submittedKey] =
      submitted && item.submittedDaysAgo !== undefined
        ? dayText(dayFromToday(-item.submittedDaysAgo))
        : null;
  }
  return Object.fromEntries(kind.replyKeys.map((key) => [key, values[key] ?? null]));
}

function nonNegativeInt(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

function matchesType(bytes: Uint8Array, type: string): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  switch (type.toLowerCase()) {
    case "application/pdf":
      return starts(0x25, 0x50, 0x44, 0x46, 0x2d) ? ".pdf" : null;
    case "image/png":
      return starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) ? ".png" : null;
    case "image/jpeg":
    case "image/jpg":
      return starts(0xff, 0xd8, 0xff) ? ".jpg" : null;
    default:
      return null;
  }
}

/** The client's name as a display text: its last segment, printable, at most 120 characters. */
function displayName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? "";
  // eslint-disable-next-line no-control-regex
  const printable = last.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return printable.slice(0, 120) || "answer";
}

const refuse = (c: Context<SchoolEnv>, message: string) => c.json({ status: false, message }, 400);

export function classworkRoutes(
  kind: ClassworkKind,
  paths: { list: string; view: string; upload: string },
) {
  const served = seedFiles(kind);

  return (api: Hono<SchoolEnv>): void => {
    const list = (c: Context<SchoolEnv>) => {
      const student = signedInStudent(c);
      if (!student) return rejectToken(c);
      const status = c.req.query("status");
      const start = nonNegativeInt(c.req.query("start"));
      const limit = nonNegativeInt(c.req.query("limit"));
      if (status !== "Pending" && status !== "Submitted") {
        return c.json({ message: "Unknown status", status: 400 }, 400);
      }
      if (start === null || limit === null || limit === 0 || limit > PAGE_LIMIT_MAX) {
        return c.json({ message: "Invalid paging", status: 400 }, 400);
      }
      const lists = listsOf(c.get("school"), kind, student);
      const items = status === "Pending" ? lists.pending : lists.submitted;
      return c.json(
        items
          .slice(start, start + limit)
          .map((item) => reply(c, kind, item, status === "Submitted")),
      );
    };
    // The app asks for "<list>/?status=...": both spellings of the path answer.
    api.get(paths.list, list);
    api.get(`${paths.list}/`, list);

    api.post(paths.view, async (c) => {
      const student = signedInStudent(c);
      if (!student) return rejectToken(c);
      let body: unknown = null;
      try {
        body = await c.req.json();
      } catch {
        body = null;
      }
      const id = (body as Json | null)?.[kind.viewIdKey];
      const view = (body as Json | null)?.["view"];
      const lists = listsOf(c.get("school"), kind, student);
      const item = [...lists.pending, ...lists.submitted].find((i) => i[kind.idKey] === id);
      if (typeof id !== "number" || typeof view !== "boolean" || !item) {
        return c.json({ message: "Invalid request body", status: 400 }, 400);
      }
      item.isView = view;
      return c.json({ status: true, message: "Success" });
    });

    api.post(paths.upload, async (c) => {
      const student = signedInStudent(c);
      if (!student) return rejectToken(c);
      let form: FormData;
      try {
        form = await c.req.raw.formData();
      } catch {
        return refuse(c, "Expected a multipart form");
      }
      const id = Number(form.get(kind.formIdField));
      const fileName = form.get("FileName");
      const file = form.get("file");
      // The student of the form must be the student of the token.
      if (
        form.get("StudentClassMapId") !== String(student.studentClassMapId) ||
        form.get("AcademicYearId") !== String(student.academicYearId)
      ) {
        return refuse(c, "The student does not match the signed-in student");
      }
      const lists = listsOf(c.get("school"), kind, student);
      const index = lists.pending.findIndex((i) => i[kind.idKey] === id);
      const item =
        index >= 0 ? lists.pending[index] : lists.submitted.find((i) => i[kind.idKey] === id);
      if (!item) return refuse(c, "Unknown item");
      if (typeof fileName !== "string" || !(file instanceof Blob)) {
        return refuse(c, "The form has no file");
      }
      if (file.size === 0) return refuse(c, "The file is empty");
      if (file.size >= MAX_UPLOAD_BYTES) return refuse(c, "The file is too large");
      const bytes = new Uint8Array(await file.arrayBuffer());
      const extension = matchesType(bytes, file.type);
      if (!extension) return refuse(c, "Only PDF files and pictures are accepted");

      const uploads = state(c.get("school"), kind).uploads;
      uploads.push({
        itemId: id,
        studentClassMapId: student.studentClassMapId,
        fileName: displayName(fileName),
        storedAs: `${kind.seed}-${id}-${uploads.length + 1}${extension}`,
        size: file.size,
        type: file.type,
      });
      item.submittedFileName = displayName(fileName);
      item.submittedDaysAgo = 0;
      if (index >= 0) {
        lists.pending.splice(index, 1);
        lists.submitted.unshift(item);
      }
      return c.json({ status: true, message: "File uploaded successfully" });
    });

    // Reference files open in a browser tab, without the token headers.
    api.get(`${kind.filesPath}/:name`, (c) => {
      const name = c.req.param("name");
      if (!served.has(name)) return c.json({ message: "Not found", status: 404 }, 404);
      const type = name.endsWith(".pdf") ? "application/pdf" : "image/png";
      return c.body(readFileSync(join(filesDir, name)), 200, { "Content-Type": type });
    });
  };
}

export const homeworkKind: ClassworkKind = {
  seed: "homework",
  idKey: "homeWorkId",
  formIdField: "HomeWorkId",
  viewIdKey: "homeworkId",
  filesPath: "/homework/Files",
  dueKey: "date",
  submittedKey: "HomeWorkSubmittedDate",
  replyKeys: [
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
  ],
};

export const homeworkRoutes = classworkRoutes(homeworkKind, {
  list: "/homework/getAll",
  view: "/homework/view",
  upload: "/homework/UploadHomeworkFile",
});

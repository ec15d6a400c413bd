// Report cards on the student base: the class's published cards, whether downloads are allowed,
// and the address of one student's card (a PDF or an HTML page, served here with or without the
// token, as the app's viewer, its web view and an outside document viewer fetch them). A card
// carries an ETag of its content and answers 304 to a request that names it; mode
// "report-card" = "republished" serves a corrected Term 1 card at the same address. The class
// and student must be the token's: a mismatch answers 404.
import type { Context, Hono } from "hono";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { SchoolEnv } from "../env";
import { loadSeed } from "../school";
import { rejectToken, signedInStudent } from "./auth";

interface SeedCard {
  reportCardId: number;
  name: string;
  description: string;
  file: string;
}

const REVISED_CARD = "report_card_term1_revised.pdf";
const filesDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "data", "files");
const cards = () => loadSeed<{ cards: SeedCard[] }>("report_cards").cards;
const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);

function origin(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

export function reportCardRoutes(api: Hono<SchoolEnv>): void {
  api.get("/exam/GetReortCardDetails", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    if (c.req.query("classId") !== String(student.classId)) {
      return notFound(c, "No such class for this student");
    }
    return c.json(
      cards().map(({ reportCardId, name, description }) => ({ reportCardId, name, description })),
    );
  });

  api.get("/Exam/GetReortCardDownloadEnableOrDesable", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    return c.json(true);
  });

  api.get("/exam/GetPublishedReortCard", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    if (c.req.query("studentClassMapId") !== String(student.studentClassMapId)) {
      return notFound(c, "No such student");
    }
    const card = cards().find((k) => String(k.reportCardId) === c.req.query("reportCardId"));
    if (!card) return notFound(c, "No such report card");
    return c.json({ url: `${origin(c)}/api/v2/student/exam/ReportCardFiles/${card.file}` });
  });

  api.get("/exam/ReportCardFiles/:name", (c) => {
    const card = cards().find((k) => k.file === c.req.param("name"));
    if (!card) return notFound(c, "Not found");
    const pdf = card.file.endsWith(".pdf");
    const republished = pdf && c.get("school").modes.get("report-card") === "republished";
    const bytes = readFileSync(join(filesDir, republished ? REVISED_CARD : card.file));
    const etag = `"${createHash("sha256").update(bytes).digest("hex").slice(0, 16)}"`;
    if (c.req.header("if-none-match") === etag) return c.body(null, 304, { ETag: etag });
    const type = pdf ? "application/pdf" : "text/html; charset=utf-8";
    return c.body(bytes, 200, { "Content-Type": type, ETag: etag });
  });
}

// The school's messages to the parent: "sms", the mail ("QuorMail/..." on the "/api/" base) and
// "comment/GetCommentsForStudent". Each student gets its own copy of the mail seed, so marking a
// mail read is seen only by that student. Dates are counted from today.
// Mode "comments": "empty" answers the comments with an empty list. Mode "long-lists" makes the
// SMS, the mail and the comments long (`long_lists.ts`).
import type { Context, Hono } from "hono";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { SchoolEnv } from "../env";
import { loadSeed, type SchoolState } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";
import { copyNumber, grownList } from "./long_lists";

interface SmsSeed {
  msgContent: string;
  /**
   * Whole days before today, not a fixed date: the routes turn it into a calendar date on each
   * request, so the seed's messages keep the same age whenever the server runs.
   */
  daysAgo: number;
  time: string;
  smsTitle: string | null;
}

interface MailSeed {
  /**
   * The key by which MarkQuorMailAsRead finds a mail in the student's own list.
   */
  EmailStudentScheduleId: number;
  Subject: string;
  Message: string;
  daysAgo: number;
  time: string;
  EmailIds: string;
  /**
   * Null for a mail without a file; the list then answers AttachmentId 0 and a null name. `file`
   * is the name on disk under filesDir, AttachmentName the one the parent sees.
   */
  attachment: { AttachmentId: number; AttachmentName: string; file: string } | null;
  IsRead: boolean;
}

/**
 * Resolved from this module's own place (two levels up from routes), so the files are found
 * whatever directory the server is started from.
 */
const filesDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "data", "files");
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const two = (n: number) => String(n).padStart(2, "0");

/**
 * Local midnight n calendar days back. A day of zero or less rolls into the month before: on 3
 * March of a common year, n = 5 asks for day -2, which is 26 February. Counting in days rather
 * than 24-hour spans keeps the result at midnight across a clock change.
 */
function daysAgo(n: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

/**
 * The Host header comes first, so a link built here points back to the host name the client itself
 * used.
 */
function origin(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

/**
 * The first call for a student loads the seed and keeps it in the school's bag; later calls return
 * that same array, so a changed IsRead is still there on the next listing. This needs loadSeed to
 * give a new array each time: a shared one would show one student's read marks to another.
 */
function mailsOf(school: SchoolState, student: SeedStudent): MailSeed[] {
  const bag = school.bag("mail", () => new Map<number, MailSeed[]>());
  let mails = bag.get(student.studentId);
  if (!mails) {
    mails = loadSeed<MailSeed[]>("mail");
    bag.set(student.studentId, mails);
  }
  return mails;
}

const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);

export function smsRoutes(api: Hono<SchoolEnv>): void {
  api.get("/sms", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    // Copies are older than every seed message, each a day before the last.
    const messages = grownList(c.get("school"), loadSeed<SmsSeed[]>("sms"), (sms, index) => ({
      ...sms,
      daysAgo: 30 + index,
      smsTitle: sms.smsTitle === null ? null : `${sms.smsTitle} ${copyNumber(index)}`,
    }));
    return c.json(
      messages.map((sms) => {
        // Midnight of the day, so dateTicks holds no time of day: two messages of one day get
        // equal ticks and differ only in `time`. A tick here is a ten-thousandth of a millisecond,
        // counted from 1970 as getTime() does.
        const day = daysAgo(sms.daysAgo);
        return {
          msgContent: sms.msgContent,
          date: `${MONTHS[day.getMonth()]} ${two(day.getDate())}, ${day.getFullYear()}`,
          mobileNumber: student.mobile,
          dateTicks: day.getTime() * 10_000,
          time: sms.time,
          smsTitle: sms.smsTitle,
        };
      }),
    );
  });

  api.get("/comment/GetCommentsForStudent", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    // A missing parameter is undefined and matches no id, so it gets the 404 too.
    if (c.req.query("studentClassMapId") !== String(student.studentClassMapId)) {
      return notFound(c, "No such student");
    }
    // Checked before the list is grown, so "empty" wins when "long-lists" is set as well.
    if (c.get("school").modes.get("comments") === "empty") return c.json([]);
    const comments = grownList(
      c.get("school"),
      loadSeed<Record<string, unknown>[]>("comments"),
      (comment, index) => ({
        ...comment,
        CommentId: 1_000_000 + index,
        Comment: `${copyNumber(index)}. ${String(comment.Comment)}`,
      }),
    );
    return c.json(comments);
  });
}

export function mailRoutes(api: Hono<SchoolEnv>): void {
  api.get("/QuorMail/GetQuorMailListForStudentPortal", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    if (
      c.req.query("studentId") !== String(student.studentId) ||
      c.req.query("academicYearId") !== String(student.academicYearId)
    ) {
      return notFound(c, "No such student");
    }
    const school = c.get("school");
    // The copies are the student's own mails: they can be opened and marked read.
    const mails = grownList(school, mailsOf(school, student), (mail, index) => ({
      ...mail,
      EmailStudentScheduleId: 1_000_000 + index,
      Subject: `${copyNumber(index)}. ${mail.Subject}`,
      daysAgo: 30 + Math.floor(index / 5),
    }));
    return c.json(
      mails.map((mail) => {
        const day = daysAgo(mail.daysAgo);
        // getMonth() counts from 0, hence the + 1. With a seed time of "09:30", 5 March 2024 goes
        // out as "2024-03-05T09:30:00", a local time without a zone; the seed's time must
        // therefore be two-digit hours and minutes.
        const date = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
        return {
          EmailStudentScheduleId: mail.EmailStudentScheduleId,
          Subject: mail.Subject,
          Message: mail.Message,
          SendDate: `${date}T${mail.time}:00`,
          EmailIds: mail.EmailIds,
          AttachmentId: mail.attachment?.AttachmentId ?? 0,
          AttachmentURL: null,
          AttachmentName: mail.attachment?.AttachmentName ?? null,
          IsRead: mail.IsRead,
        };
      }),
    );
  });

  api.post("/QuorMail/MarkQuorMailAsRead", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    let id: number | null = null;
    try {
      // Only a text field of plain digits becomes an id. A missing field, an uploaded file or a
      // body that is no form all end as null, which matches no mail and so gets the 404 below.
      const value = (await c.req.raw.formData()).get("quorMailStudentScheduleId");
      id = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : null;
    } catch {
      id = null;
    }
    const mail = mailsOf(c.get("school"), student).find((m) => m.EmailStudentScheduleId === id);
    if (!mail) return notFound(c, "No such mail");
    // Marking a mail read again succeeds too.
    mail.IsRead = true;
    return c.json({ status: "Success", data: { success: true, message: "Marked as read" } });
  });

  api.get("/QuorMail/GetBlobURL", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const id = c.req.query("AttachmentId");
    // 0 is the id the list gives a mail without an attachment, so it gets an empty address and not
    // an error. A request with no AttachmentId at all goes on to the lookup and gets the 404.
    if (id === "0" || id === "") return c.text("");
    // Grown copies keep the attachment of the mail they were made from, so several mails may hold
    // this id; the first will do, as the address depends on the id alone.
    const mail = mailsOf(c.get("school"), student).find(
      (m) => m.attachment && String(m.attachment.AttachmentId) === id,
    );
    if (!mail?.attachment) return notFound(c, "No such attachment");
    return c.text(`${origin(c)}/api/QuorMail/Files/${mail.attachment.AttachmentId}`);
  });

  // The attachments themselves: public addresses, as a blob store's signed ones would be.
  api.get("/QuorMail/Files/:id", (c) => {
    // Looks in the seed because there is no signed-in student here whose mails could be searched.
    // Ids of grown copies are found too, since copying leaves the attachment unchanged.
    const seed = loadSeed<MailSeed[]>("mail").find(
      (m) => String(m.attachment?.AttachmentId) === c.req.param("id"),
    );
    // Also catches the id "undefined", which the comparison above matches with a mail that has no
    // attachment.
    if (!seed?.attachment) return notFound(c, "No such file");
    // The path is built from the seed's file name; the request's id only picks the entry.
    return c.body(readFileSync(join(filesDir, seed.attachment.file)), 200, {
      "Content-Type": "application/pdf",
      "Content-Disposition": `inline; filename="${seed.attachment.AttachmentName}"`,
    });
  });
}

// The exam timetable on the student base: the exams of an academic year, and the subject papers
// of one exam. Dates are counted from today. The academic year and the exam's class mapping
// must belong to the student of the token: a mismatch answers 404.
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed } from "../school";
import { rejectToken, signedInStudent } from "./auth";

interface SeedPaper {
  classSubjectId: number;
  examSubjectName: string;
  /**
   * Days from today; negative for a past paper. The start and end texts are appended to this one
   * date, so a paper begins and ends on the same day.
   */
  inDays: number;
  start: string;
  end: string;
  examStatus: string;
  examMode: string;
}

interface SeedExam {
  examId: number;
  examName: string;
  termName: string | null;
  startInDays: number;
  endInDays: number;
  /**
   * Fixed in the seed, not worked out from the day offsets, so the two have to agree there.
   */
  examStatus: string;
  termId: number;
  examClassMapId: number;
  standardName: string;
  standardId: number;
  papers: SeedPaper[];
}

const two = (n: number) => String(n).padStart(2, "0");
/**
 * The Date constructor carries days over month and year ends: 3 days after the 30th of a 30-day
 * month gives the 03rd of the next, and negative offsets go back the same way. Months count from
 * 0, hence the + 1.
 */
function dayText(days: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/**
 * Called within each request, as dayText is, so the dates follow the current day while the server
 * keeps running.
 */
const exams = () => loadSeed<{ exams: SeedExam[] }>("exam_timetable").exams;
const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);

export function examTimetableRoutes(api: Hono<SchoolEnv>): void {
  api.get("/examTimetable/getTimeTable", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    // Compared as text, so a missing parameter is a mismatch too and gets 404.
    if (c.req.query("academicYearId") !== String(student.academicYearId)) {
      return notFound(c, "No such academic year for this student");
    }
    // The papers are left out here; examClassMapId is what the client passes to
    // getExamSubjectDetails to get them.
    return c.json(
      exams().map((e) => ({
        examId: e.examId,
        examName: e.examName,
        termName: e.termName,
        examStartDate: dayText(e.startInDays),
        examEndDate: dayText(e.endInDays),
        examStatus: e.examStatus,
        termId: e.termId,
        examClassMapId: e.examClassMapId,
      })),
    );
  });

  api.get("/examTimetable/getExamSubjectDetails", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    if (c.req.query("academicYearId") !== String(student.academicYearId)) {
      return notFound(c, "No such academic year for this student");
    }
    // The seed's number is turned into text, so a missing parameter matches no exam.
    const exam = exams().find((e) => String(e.examClassMapId) === c.req.query("examClassMapId"));
    if (!exam) return notFound(c, "No such exam for this student");
    // One exam, still wrapped in an array. Each paper's subjectMasterId is derived from its
    // classSubjectId: 5 gives 105.
    return c.json([
      {
        examId: exam.examId,
        examName: exam.examName,
        examStartDate: dayText(exam.startInDays),
        examEndDate: dayText(exam.endInDays),
        examStatus: exam.examStatus,
        standardName: exam.standardName,
        standardId: exam.standardId,
        examSubjectList: exam.papers.map((p) => ({
          classSubjectId: p.classSubjectId,
          examSubjectName: p.examSubjectName,
          examStartTime: `${dayText(p.inDays)} ${p.start}`,
          examEndTime: `${dayText(p.inDays)} ${p.end}`,
          examStatus: p.examStatus,
          divisionName: "A",
          subjectMasterId: p.classSubjectId + 100,
          examMode: p.examMode,
        })),
      },
    ]);
  });
}

// The rules of the online-exam screens, kept apart from rendering: the tab split, the status
// chip colours, the status text, the action row and start message of the detail screens, and the
// countdown text. Every status comparison is exact and case-sensitive.
import type { ExamDetails } from "./online_exam_model";
import { examDate, examDateOrNull, roundText } from "./exam_dates";

export interface ExamLists {
  completed: ExamDetails[];
  active: ExamDetails[];
  pending: ExamDetails[];
}

/**
 * Completed papers by status; the rest by their end: still open (the end itself included) is
 * active, already over is pending. Reply order is kept. An unreadable end date throws.
 */
export function splitExams(papers: readonly ExamDetails[], now: Date): ExamLists {
  const lists: ExamLists = { completed: [], active: [], pending: [] };
  for (const paper of papers) {
    if (paper.status === "Completed") lists.completed.push(paper);
    else if (examDate(paper.endDate).getTime() < now.getTime()) lists.pending.push(paper);
    else lists.active.push(paper);
  }
  return lists;
}

export interface ChipColours {
  text: string;
  background: string;
}

// The orange and olive texts are darkened from the brand's tones so that the small chip text
// stays readable (contrast of at least 4.5 to its background).
const CHIP_COLOURS: Record<string, ChipColours> = {
  Upcoming: { text: "#021A96", background: "#DDEEFF" },
  Pending: { text: "#A85400", background: "#FFF5DD" },
  Started: { text: "#6B5D00", background: "#F9FFDD" },
  Completed: { text: "#007230", background: "#E6FFEF" },
};
const FALLBACK_CHIP: ChipColours = { text: "#111212", background: "#B3B6BA" };

export function showStatustextColor(status: string | null): string {
  return (
    status !== null && Object.hasOwn(CHIP_COLOURS, status) ? CHIP_COLOURS[status] : FALLBACK_CHIP
  ).text;
}

export function showButtonBgColor(status: string | null): string {
  return (
    status !== null && Object.hasOwn(CHIP_COLOURS, status) ? CHIP_COLOURS[status] : FALLBACK_CHIP
  ).background;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from now to the start, truncated toward zero; "0" without a start. */
export function daysToStart(paper: ExamDetails, now: Date): string {
  if (paper.startDate === null) return "0";
  const start = examDateOrNull(paper.startDate);
  if (start === null) return "0";
  return String(Math.trunc((start.getTime() - now.getTime()) / DAY_MS));
}

const before = (date: Date | null, now: Date) => date !== null && date.getTime() < now.getTime();
const after = (date: Date | null, now: Date) => date !== null && date.getTime() > now.getTime();

/** The detail screens' "Exam Status" text. */
export function statusToShow(paper: ExamDetails, now: Date): string {
  switch (paper.status) {
    case "Upcoming":
      return before(examDateOrNull(paper.startDate), now)
        ? "Exam Time over"
        : `${daysToStart(paper, now)} days to go`;
    case "Pending":
      return before(examDateOrNull(paper.endDate), now) ? "Exam Time Over" : "Exam Pending";
    case "Started":
      return "Exam Started";
    default:
      return "days to go";
  }
}

/** Whether the card shows its action row (START EXAM or the countdown). */
export function showsActionRow(paper: ExamDetails, now: Date): boolean {
  if (paper.status === "Upcoming") return after(examDateOrNull(paper.startDate), now);
  return paper.endDate !== null && after(examDateOrNull(paper.endDate), now);
}

export type ActionKind = "start" | "countdown" | "disabled";

/** What the action row holds: an enabled START EXAM, the countdown, or a disabled START EXAM. */
export function actionKind(status: string | null): ActionKind {
  if (status === "Pending") return "start";
  if (status === "Started") return "countdown";
  return "disabled";
}

/** The small text under the action row, or null once the start lies in the past. */
export function startMessage(paper: ExamDetails, now: Date): string | null {
  if (before(examDateOrNull(paper.startDate), now)) return null;
  return paper.status === "Started" ? "Exam started" : "Exam not started. Please check back later.";
}

/** Whether the detail screens show the question paper and the answer upload. */
export function showsQuestionPaper(status: string | null): boolean {
  return status === "Started";
}

/** The completed screen offers the upload until its end (the end itself included). */
export function completedUploadOpen(paper: ExamDetails, now: Date): boolean {
  if (paper.endDate === null) return false;
  const end = examDateOrNull(paper.endDate);
  return end !== null && end.getTime() >= now.getTime();
}

/** Seconds left until the end, truncated to whole seconds (0 once it has passed). */
export function secondsLeft(end: Date, now: Date): number {
  return Math.max(0, Math.trunc((end.getTime() - now.getTime()) / 1000));
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The countdown's groups: days, hours, minutes and seconds, each shown only while the time left
 * still reaches its unit; nothing at zero.
 */
export function countdownGroups(seconds: number): string[] {
  if (seconds <= 0) return [];
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = seconds % 60;
  const groups: string[] = [];
  if (seconds >= 86400) groups.push(two(days));
  if (seconds >= 3600) groups.push(two(hours));
  if (seconds >= 60) groups.push(two(minutes));
  groups.push(two(secs));
  return groups;
}

export function countdownText(seconds: number): string {
  return countdownGroups(seconds).join(":");
}

/** The result tile of a completed paper: the grade when graded, else the mark. */
export function resultText(paper: ExamDetails): string {
  if (paper.isGrade === true) return paper.grade ?? "";
  return typeof paper.mark === "number" ? roundText(paper.mark) : "";
}

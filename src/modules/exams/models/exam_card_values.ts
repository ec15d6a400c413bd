// What the cards and detail screens show of a paper, computed from it at each build. Dates are
// formatted the English (United States) way; a missing start is the far-past moment.
import { ceilText, examDateOrNull, formatExamDate, roundText } from "./exam_dates";
import type { ExamDetails } from "./online_exam_model";

export interface ExamCardValues {
  title: string;
  date: string;
  startTime: string;
  endTime: string;
  /** "Max Time: 60 Min", or the label and three blanks without a duration. */
  durationLine: string;
  /** "Max Mark: 100", or the label and three blanks without a maximum. */
  maximumLine: string;
  status: string;
}

export function cardValues(paper: ExamDetails): ExamCardValues {
  const start = examDateOrNull(paper.startDate);
  const end = paper.endDate === null ? null : examDateOrNull(paper.endDate);
  return {
    title: paper.subjectName ?? "",
    date: formatExamDate(start, "EEE, dd MMM", true),
    startTime: formatExamDate(start, "hh:mm a", true),
    endTime: formatExamDate(end, "hh:mm a"),
    durationLine:
      paper.duration === null ? "Max Time:   " : `Max Time: ${ceilText(paper.duration)} Min`,
    maximumLine: paper.maximum === null ? "Max Mark:   " : `Max Mark: ${ceilText(paper.maximum)}`,
    status: paper.status ?? "",
  };
}

export interface ExamDetailValues {
  dayMonth: string;
  weekday: string;
  duration: string;
  maximum: string;
  startTiming: string;
  endTiming: string;
  term: string;
  subject: string;
  instruction: string;
}

export function detailValues(paper: ExamDetails): ExamDetailValues {
  const start = examDateOrNull(paper.startDate);
  const end = paper.endDate === null ? null : examDateOrNull(paper.endDate);
  return {
    dayMonth: formatExamDate(start, "dd MMM", true),
    weekday: formatExamDate(start, "EEE", true),
    duration: paper.duration === null ? "" : `${ceilText(paper.duration)} Min`,
    maximum: roundText(paper.maximum),
    startTiming: formatExamDate(start, "dd MMM-hh:mm a"),
    endTiming: paper.endDate === null ? "-" : formatExamDate(end, "dd MMM-hh:mm a"),
    term: paper.termName ?? "",
    subject: paper.subjectName ?? "",
    instruction: paper.instruction ?? "",
  };
}

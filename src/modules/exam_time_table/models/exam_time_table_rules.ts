// The exam timetable's pure rules: the tabs' sort, an exam tile's title and date line, and a
// paper row's day box and times.
import { dateConversion, timeConversion } from "../../../common/common_widgets/common_widgets";
import type { ExamTimetableModel } from "./exam_time_table_exams";
import type { ExamSubjectList } from "./exam_time_table_subjects";

/** A "dd-MM-yyyy" start as a sortable number (yyyymmdd), or null when it is not such a date. */
function startKey(text: string | null): number | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})/.exec(text ?? "");
  if (!match) return null;
  try {
    dateConversion(text!, "dd");
  } catch {
    return null;
  }
  return Number(match[3]) * 10000 + Number(match[2]) * 100 + Number(match[1]);
}

/** Earliest start first; exams whose start cannot be read go last, in list order. */
export function sortByStart(exams: readonly ExamTimetableModel[]): ExamTimetableModel[] {
  return exams
    .map((exam, index) => ({ exam, index, key: startKey(exam.examStartDate) }))
    .sort((a, b) => {
      if (a.key === null || b.key === null) {
        return a.key === b.key ? a.index - b.index : a.key === null ? 1 : -1;
      }
      return a.key - b.key || a.index - b.index;
    })
    .map((entry) => entry.exam);
}

export function examTileTitle(exam: ExamTimetableModel): string {
  const name = exam.examName ?? "";
  return exam.termName === null ? name : `${exam.termName} - ${name}`;
}

function convertedOrRaw(text: string, pattern: string): string {
  try {
    return dateConversion(text, pattern) ?? "";
  } catch {
    return text;
  }
}

/** "05 Mar, 2024 - 12 Mar, 2024"; with an empty start, the texts as sent around "-". */
export function examDateLine(exam: ExamTimetableModel): string {
  const start = exam.examStartDate ?? "";
  const end = exam.examEndDate ?? "";
  if (start === "") return `${start}-${end}`;
  return `${convertedOrRaw(start, "dd MMM, yyyy")} - ${convertedOrRaw(end, "dd MMM, yyyy")}`;
}

export interface PaperRowValues {
  day: string;
  month: string;
  times: string;
}

function timeOrEmpty(text: string): string {
  try {
    return timeConversion(text) ?? "";
  } catch {
    return "";
  }
}

export function paperRowValues(paper: ExamSubjectList): PaperRowValues {
  const start = paper.examStartTime ?? "";
  const end = paper.examEndTime ?? "";
  let day = "";
  let month = "-";
  if (start !== "") {
    try {
      day = dateConversion(start, "dd") ?? "";
      month = (dateConversion(start, "MMM") ?? "").toUpperCase();
    } catch {
      day = "";
      month = "-";
    }
  }
  return { day, month, times: `${timeOrEmpty(start)} - ${timeOrEmpty(end)}` };
}

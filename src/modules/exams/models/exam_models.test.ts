/*
 * Checks the exam dates, screen rules, display values and reply model as plain functions, with no
 * server call or rendering. Papers are built through the real `ExamDetails.fromJson`, so a case
 * names the reply's own keys and a key left out reads as null. Rules that depend on the time get
 * the fixed `NOW` as an argument, and their dates are mostly written as minutes from it, which
 * keeps results independent of the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../../common/models/json_read";
import { cardValues, detailValues } from "./exam_card_values";
import { examDate, farPastMoment, formatExamDate, parseIsoDate, roundText } from "./exam_dates";
import {
  countdownText,
  daysToStart,
  showButtonBgColor,
  showsActionRow,
  showStatustextColor,
  splitExams,
  startMessage,
  statusToShow,
  actionKind,
  completedUploadOpen,
  resultText,
} from "./exam_rules";
import { ExamDetails, OnlineExamModel } from "./online_exam_model";

/**
 * 5 June 2024, 09:00 local time (month 5 is June). The milliseconds must stay zero: `iso` writes
 * whole seconds, so otherwise `iso(NOW)` would read back earlier than `NOW` and the cases ending
 * exactly now would fail.
 */
const NOW = new Date(2024, 5, 5, 9, 0, 0, 0);
/**
 * Writes the local parts without a zone, which `parseIsoDate` reads back as the same local moment.
 * `toISOString` would write UTC instead.
 */
const iso = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * Negative minutes lie before `NOW`: -10 gives "2024-06-05T08:50:00".
 */
const inMinutes = (m: number) => iso(new Date(NOW.getTime() + m * 60_000));

/**
 * The given keys are spread last, so a case can replace the default subject.
 */
function paper(json: Record<string, unknown>): ExamDetails {
  return ExamDetails.fromJson({ SubjectName: "Maths", ...json });
}

describe("online exam dates", () => {
  it("reads ISO texts as local times, date-only texts as local midnight", () => {
    expect(parseIsoDate("2023-06-05T10:00:00")).toEqual(new Date(2023, 5, 5, 10, 0, 0));
    expect(parseIsoDate("2023-06-05")).toEqual(new Date(2023, 5, 5));
    expect(parseIsoDate("2023-06-05T10:00:00.250")).toEqual(new Date(2023, 5, 5, 10, 0, 0, 250));
  });

  // The texts fail at different checks: "2023-13-01" fits the pattern but not the month range, and
  // 30 February passes both but rolls over to 2 March, which the final month and day comparison
  // catches. The others do not fit the pattern.
  it.each(["", "05-06-2023", "2023-02-30T10:00:00", "2023-13-01", "soon"])("refuses %j", (text) =>
    expect(() => parseIsoDate(text)).toThrow(FormatError),
  );

  it("shows a missing date as the far-past placeholder: FRI, 03 DEC and 10:00 AM", () => {
    expect(examDate(null)).toEqual(farPastMoment());
    expect(formatExamDate(examDate(null), "EEE, dd MMM", true)).toBe("FRI, 03 DEC");
    expect(formatExamDate(examDate(null), "dd MMM-hh:mm a")).toBe("03 Dec-10:00 AM");
    // `new Date(0, 0, 1)` is 1 January 1900, as years 0 to 99 count from 1900 in this constructor.
    expect(examDate(null).getTime()).toBeLessThan(new Date(0, 0, 1).getTime());
  });

  // The negative row needs the sign handling: `Math.round(-2.5)` alone gives -2, while rounding
  // 2.5 to 3 and putting the sign back gives -3.
  it.each([
    [99.5, "100"],
    [17.5, "18"],
    [-2.5, "-3"],
    [44.2, "44"],
    [null, ""],
  ])("rounds %s halves away from zero to %j", (value, text) => {
    expect(roundText(value)).toBe(text);
  });
});

describe("the reply of GetExam", () => {
  // An empty object is a valid paper whose fields are all null, so the second id is null rather
  // than an error.
  it("reads every paper in reply order and writes the keys back", () => {
    const model = OnlineExamModel.fromJson({
      ExamDetails: [{ ExamSubjectMapId: 1, Status: "Pending", Mark: "A", Duration: 45.5 }, {}],
      StudentName: "Aarav",
    });
    expect(model.examDetails?.map((p) => p.examSubjectMapId)).toEqual([1, null]);
    expect(model.examDetails?.[0].mark).toBe("A");
    expect(model.toJson().ExamDetails).toHaveLength(2);
    expect(OnlineExamModel.fromJson({}).toJson()).not.toHaveProperty("ExamDetails");
  });

  // Each row is wrapped in an array because `it.each` spreads a row into arguments; the first case
  // therefore passes an empty list as the body. One bad field in one paper is enough to fail the
  // whole reply.
  it.each([
    [[]],
    [{ ExamDetails: [{ ExamSubjectMapId: "1" }] }],
    [{ ExamDetails: [{ Duration: "45" }] }],
    [{ ExamDetails: [{ IsGrade: "yes" }] }],
    [{ ExamDetails: "none" }],
  ])("fails on a wrong type: %j", (body) => {
    expect(() => OnlineExamModel.fromJson(body)).toThrow(FormatError);
  });
});

describe("the tab split", () => {
  // B is completed although its end is still open. C's lower-case status does not match, so its
  // end a minute ago makes it pending. D has no end, which counts as the far past, and F shows
  // that a missing status is no obstacle to being active.
  it("puts completed papers by status, the rest by their end, keeping reply order", () => {
    const papers = [
      paper({ SubjectName: "A", Status: "Pending", EndDate: inMinutes(60) }),
      paper({ SubjectName: "B", Status: "Completed", EndDate: inMinutes(60) }),
      paper({ SubjectName: "C", Status: "completed", EndDate: inMinutes(-1) }),
      paper({ SubjectName: "D", Status: "Started" }),
      paper({ SubjectName: "E", Status: "Upcoming", EndDate: iso(NOW) }),
      paper({ SubjectName: "F", EndDate: inMinutes(5) }),
    ];
    const lists = splitExams(papers, NOW);
    const names = (l: ExamDetails[]) => l.map((p) => p.subjectName);
    expect(names(lists.completed)).toEqual(["B"]);
    expect(names(lists.pending)).toEqual(["C", "D"]);
    // The end itself still counts as open.
    expect(names(lists.active)).toEqual(["A", "E", "F"]);
  });

  // The split uses the throwing `examDate`, unlike the cards, which leave an unreadable date
  // blank.
  it("fails on an unreadable end date", () => {
    expect(() => splitExams([paper({ EndDate: "tomorrow" })], NOW)).toThrow(FormatError);
  });
});

describe("the status chip", () => {
  // "toString" is inherited by every plain object, so a lookup without the own-key check would
  // find a function instead of the fallback colours.
  it.each([
    ["Upcoming", "#021A96", "#DDEEFF"],
    ["Completed", "#007230", "#E6FFEF"],
    ["started", "#111212", "#B3B6BA"],
    [null, "#111212", "#B3B6BA"],
    ["toString", "#111212", "#B3B6BA"],
  ])("%s", (status, text, background) => {
    expect([showStatustextColor(status), showButtonBgColor(status)]).toEqual([text, background]);
  });
});

describe("the detail screens' rules", () => {
  // Start and end are minutes from `NOW`: 3 * 1440 + 300 is 3 days and 5 hours, truncated to 3,
  // and 20 hours gives 0 days. An upcoming paper without a start counts as long past, hence "Exam
  // Time over". A start of exactly 0 is not yet past, so its message still shows.
  it.each([
    // status, start, end, status text, action row, action kind, start message
    [
      "Upcoming",
      3 * 1440 + 300,
      3 * 1440 + 400,
      "3 days to go",
      true,
      "disabled",
      "Exam not started. Please check back later.",
    ],
    [
      "Upcoming",
      20 * 60,
      21 * 60,
      "0 days to go",
      true,
      "disabled",
      "Exam not started. Please check back later.",
    ],
    ["Upcoming", null, 60, "Exam Time over", false, "disabled", null],
    ["Pending", -10, 120, "Exam Pending", true, "start", null],
    ["Pending", -100, -10, "Exam Time Over", false, "start", null],
    ["Pending", -100, null, "Exam Time Over", false, "start", null],
    ["Started", -10, 90, "Exam Started", true, "countdown", null],
    ["Started", 0, 90, "Exam Started", true, "countdown", "Exam started"],
    ["Started", -100, -10, "Exam Started", false, "countdown", null],
    ["UnKnown", -10, 60, "days to go", true, "disabled", null],
  ] as const)("%s from %s to %s", (status, start, end, text, row, kind, message) => {
    const p = paper({
      Status: status,
      StartDate: start === null ? null : inMinutes(start),
      EndDate: end === null ? null : inMinutes(end),
    });
    expect(statusToShow(p, NOW)).toBe(text);
    expect(showsActionRow(p, NOW)).toBe(row);
    // The kind follows from the status alone, so an overdue pending paper still yields "start"
    // while its row is hidden.
    expect(actionKind(p.status)).toBe(kind);
    expect(startMessage(p, NOW)).toBe(message);
  });

  // The start lies 2 days and 1 hour back; rounding down would give -3 instead of -2.
  it("counts whole days to the start, toward zero, and 0 without a start", () => {
    expect(daysToStart(paper({ StartDate: inMinutes(-2 * 1440 - 60) }), NOW)).toBe("-2");
    expect(daysToStart(paper({}), NOW)).toBe("0");
  });

  it("keeps the completed upload open until the end itself", () => {
    expect(completedUploadOpen(paper({ EndDate: inMinutes(60) }), NOW)).toBe(true);
    expect(completedUploadOpen(paper({ EndDate: iso(NOW) }), NOW)).toBe(true);
    expect(completedUploadOpen(paper({ EndDate: inMinutes(-1) }), NOW)).toBe(false);
    expect(completedUploadOpen(paper({}), NOW)).toBe(false);
  });

  // A true `IsGrade` wins over a numeric mark. A mark sent as text is accepted by the model but
  // shows nothing, as only numbers are rounded.
  it.each([
    [{ IsGrade: true, Grade: "A+", Mark: 10 }, "A+"],
    [{ IsGrade: false, Mark: 17.5 }, "18"],
    [{ Mark: "17" }, ""],
    [{}, ""],
  ])("shows the result of %j as %j", (json, text) => {
    expect(resultText(paper(json))).toBe(text);
  });
});

describe("the display values", () => {
  it("of a card: capitals for the date and start, whole minutes and marks rounded up", () => {
    const v = cardValues(
      paper({
        StartDate: "2023-06-05T09:30:00",
        EndDate: "2023-06-05T11:00:00",
        Duration: 59.2,
        Maximum: 100.0,
      }),
    );
    expect(v).toMatchObject({
      date: "MON, 05 JUN",
      startTime: "09:30 AM",
      endTime: "11:00 AM",
      durationLine: "Max Time: 60 Min",
      maximumLine: "Max Mark: 100",
    });
  });

  // A missing start shows the placeholder date, but a missing end stays empty because `cardValues`
  // keeps it null instead of passing it to `examDateOrNull`.
  it("of a card without dates, duration or maximum", () => {
    expect(cardValues(paper({}))).toMatchObject({
      date: "FRI, 03 DEC",
      startTime: "10:00 AM",
      endTime: "",
      durationLine: "Max Time:   ",
      maximumLine: "Max Mark:   ",
    });
  });

  // The duration is rounded up, so 44.2 becomes 45, where rounding to the nearest would give 44.
  it("of a detail screen", () => {
    expect(
      detailValues(paper({ StartDate: "2023-06-05T09:30:00", Duration: 44.2, Maximum: 99.5 })),
    ).toMatchObject({
      dayMonth: "05 JUN",
      weekday: "MON",
      duration: "45 Min",
      maximum: "100",
      startTiming: "05 Jun-09:30 AM",
      endTiming: "-",
    });
  });
});

// 86400 + 3661 seconds is one day, one hour, one minute and one second, so all four groups appear.
// Below a minute the seconds stand alone.
describe("the countdown", () => {
  it.each([
    [0, ""],
    [-5, ""],
    [45, "45"],
    [60, "01:00"],
    [90 * 60, "01:30:00"],
    [86400 + 3661, "01:01:01:01"],
  ])("%i seconds read %j", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

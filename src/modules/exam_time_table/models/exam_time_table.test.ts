/*
 * Checks the exam timetable from parsed JSON up to the state object: the models' strictness, the
 * sorting and text rules, then the provider's loads. Each test gets a fresh provider over a fake
 * service, so only the replies are made up, while reply reading, parsing, splitting and failure
 * reporting run as written. A reply has to be queued on the fake before the provider is asked to
 * load. Messages shown to the user are read back from the test context's overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../../test/fake_context";
import { FormatError } from "../../../common/models/json_read";
import { setLogSink } from "../../../utils/logging/logger";
import { HttpService, type HttpReply } from "../../../utils/http/http_service";
import { ExamTimetableServices } from "../exam_time_table_services";
import { ExamTimetableProvider } from "../exam_time_table_provider";
import { ExamStatus, ExamTimetableModel } from "./exam_time_table_exams";
import { examDateLine, examTileTitle, paperRowValues, sortByStart } from "./exam_time_table_rules";
import { ExamSubjectList, ExamSubjectModel } from "./exam_time_table_subjects";

const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";
/**
 * Absent fields are accepted, so each case names just the fields it is about.
 */
const exam = (json: Record<string, unknown>) => ExamTimetableModel.fromJson(json);

/**
 * The exams mock receives no arguments, so the year of that request is checked through the
 * HttpService spy instead; the subjects mock does record year and exam.
 */
class FakeServices extends ExamTimetableServices {
  exams = vi.fn<() => Promise<HttpReply | null>>();
  subjects = vi.fn<(year: string, map: string) => Promise<HttpReply | null>>();
  override getTimetableExamList() {
    return this.exams();
  }
  override getTimetableSubjectList(_c: unknown, year: string, map: string) {
    return this.subjects(year, map);
  }
}

let t: TestContext;
let services: FakeServices;
let provider: ExamTimetableProvider;

// The fake is passed in directly, which keeps the constructor from asking the ServiceLocator. No
// started request is given, so the first exams load goes to the fake too.
beforeEach(() => {
  setLogSink(() => {});
  t = createTestContext();
  services = new FakeServices();
  provider = new ExamTimetableProvider(services);
});
afterEach(() => setLogSink(null));

describe("the exam models", () => {
  // The match is exact, case included. An unknown status, even a number, becomes null instead of
  // throwing, so one odd exam does not fail the whole list.
  it.each([
    ["Completed", ExamStatus.COMPLETED],
    ["Upcoming", ExamStatus.UPCOMING],
    ["Ongoing", ExamStatus.ONGOING],
    ["ongoing", null],
    ["Pending", null],
    [3, null],
    [null, null],
  ])("reads the status %j as %s", (text, status) => {
    expect(exam({ examStatus: text }).examStatus).toBe(status);
  });

  it("writes the status back through the reverse table", () => {
    expect(exam({ examId: 1, examStatus: "Ongoing" }).toJson()).toMatchObject({
      examId: 1,
      examStatus: "Ongoing",
    });
  });

  // Ids must be whole numbers: "1" is not converted and 1.5 is not rounded.
  it.each([{ examId: "1" }, { examClassMapId: 1.5 }, { examName: 3 }])("fails on %j", (json) => {
    expect(() => exam(json)).toThrow(FormatError);
  });

  // The provider filters the first schedule's papers without a null check, so it relies on parsing
  // to reject a schedule that has none.
  it("a schedule without its paper list is unusable", () => {
    expect(() => ExamSubjectModel.fromJson({ examId: 1 })).toThrow();
    const model = ExamSubjectModel.fromJson({ examSubjectList: [{ examSubjectName: "Maths" }] });
    expect(model.toJson().examSubjectList).toEqual([
      expect.objectContaining({ examSubjectName: "Maths" }),
    ]);
  });
});

describe("the timetable's rules", () => {
  // The dates are day first, so comparing them as text would put "03-03-2024" before "28-02-2024"
  // and "05-01-2025" before "12-12-2024". The expected order holds only if they are compared as
  // dates.
  it("sorts by start, earliest first, across months and years; unreadable starts last", () => {
    const sorted = sortByStart([
      exam({ examName: "Jan 2025", examStartDate: "05-01-2025" }),
      exam({ examName: "none", examStartDate: "" }),
      exam({ examName: "Dec 2024", examStartDate: "12-12-2024" }),
      exam({ examName: "Mar", examStartDate: "03-03-2024" }),
      exam({ examName: "Feb", examStartDate: "28-02-2024" }),
    ]);
    expect(sorted.map((e) => e.examName)).toEqual(["Feb", "Mar", "Dec 2024", "Jan 2025", "none"]);
  });

  // Only an absent term drops the separator; an empty one keeps it, giving " - Unit Test".
  it.each([
    [{ termName: "Term 1", examName: "Unit Test" }, "Term 1 - Unit Test"],
    [{ examName: "Unit Test" }, "Unit Test"],
    [{ termName: "", examName: "Unit Test" }, " - Unit Test"],
  ])("titles %j as %j", (json, title) => {
    expect(examTileTitle(exam(json))).toBe(title);
  });

  // An empty start has a form of its own: a dash without spaces, then the end as sent, not
  // reformatted. Other unreadable text is shown as it came.
  it.each([
    [{ examStartDate: "05-03-2024", examEndDate: "12-03-2024" }, "05 Mar, 2024 - 12 Mar, 2024"],
    [{ examStartDate: "05-03-2024", examEndDate: "" }, "05 Mar, 2024 - "],
    [{ examStartDate: "", examEndDate: "12-03-2024" }, "-12-03-2024"],
    [{ examStartDate: "soon", examEndDate: "later" }, "soon - later"],
  ])("dates %j as %j", (json, line) => {
    expect(examDateLine(exam(json))).toBe(line);
  });

  // Unlike the exam's date line, a start time that cannot be read is not echoed: "tomorrow" gives
  // the same blanks as an empty time.
  it.each([
    [
      { examStartTime: "05-03-2024 09:30 AM", examEndTime: "05-03-2024 12:30 PM" },
      { day: "05", month: "MAR", times: "09:30 AM - 12:30 PM" },
    ],
    [
      { examStartTime: "", examEndTime: "" },
      { day: "", month: "-", times: " - " },
    ],
    [{ examStartTime: "tomorrow" }, { day: "", month: "-", times: " - " }],
  ])("shows the paper %j as %j", (json, values) => {
    expect(paperRowValues(ExamSubjectList.fromJson(json))).toEqual(values);
  });
});

describe("ExamTimetableProvider", () => {
  it("asks with the academic year and splits the exams into sorted tabs", async () => {
    // The spy sits on the prototype because every service call creates a new HttpService, leaving
    // no instance to replace.
    const get = vi.spyOn(HttpService.prototype, "getRequest").mockResolvedValue(ok([]));
    await new ExamTimetableServices().getTimetableExamList(t.context, "12");
    await new ExamTimetableServices().getTimetableSubjectList(t.context, "12", "-1");
    expect(get.mock.calls.map((c) => [c[0], c[1]?.urlParameters])).toEqual([
      ["examTimetable/getTimeTable", [["academicYearId", "12"]]],
      [
        "examTimetable/getExamSubjectDetails",
        [
          ["academicYearId", "12"],
          ["examClassMapId", "-1"],
        ],
      ],
    ]);

    // Exam 2 starts on 1 March and exam 1 on 5 March, so the archived tab reads [2, 1]. "Pending"
    // parses to null and matches no tab, yet exam 4 stays in the full list, hence four there
    // against three in the tabs.
    services.exams.mockResolvedValue(
      ok([
        { examId: 1, examStatus: "Completed", examStartDate: "05-03-2024" },
        { examId: 2, examStatus: "Completed", examStartDate: "01-03-2024" },
        { examId: 3, examStatus: "Ongoing", examStartDate: "01-03-2024" },
        { examId: 4, examStatus: "Pending", examStartDate: "01-03-2024" },
      ]),
    );
    expect(provider.isLoading).toBe(true);
    await provider.getAllExamsList(t.context, "12");
    expect(provider.isLoading).toBe(false);
    expect(provider.archivedList?.map((e) => e.examId)).toEqual([2, 1]);
    expect(provider.activeList?.map((e) => e.examId)).toEqual([3]);
    expect(provider.upcomingList).toEqual([]);
    expect(provider.fullList).toHaveLength(4);
  });

  // The last column is what the provider adds: nothing where the gateway has already told the
  // user, one general message where the body itself cannot be read.
  it.each<[string, HttpReply | null, string[]]>([
    ["no reply (the gateway has told the user)", null, []],
    [
      "a 400 the gateway has shown with its reason",
      { statusCode: 400, data: { message: "No timetable for this year" } },
      [],
    ],
    ["a body that is not a list", ok({ exams: [] }), [GENERAL]],
    ["an exam of the wrong type", ok([{ examId: "1" }]), [GENERAL]],
  ])(
    "says the load failed after %s (messages %j), and Try again loads again",
    async (_, reply, messages) => {
      services.exams.mockResolvedValueOnce(reply);
      await provider.getAllExamsList(t.context, "12");
      expect([provider.isLoading, provider.failed]).toEqual([false, true]);
      // The lists are assigned only after a successful load, so a failed first load leaves them
      // null rather than empty.
      expect(provider.activeList).toBeNull();
      expect(t.overlay.messages).toEqual(messages);

      services.exams.mockResolvedValueOnce(ok([{ examId: 3, examStatus: "Ongoing" }]));
      const again = provider.retry(t.context);
      // Checked before awaiting: the load raises the flag synchronously, ahead of its first await,
      // and by the end of the retry it is down again.
      expect(provider.isLoading).toBe(true);
      await again;
      expect(services.exams).toHaveBeenCalledTimes(2);
      expect([provider.isLoading, provider.failed]).toEqual([false, false]);
      expect(provider.activeList?.map((e) => e.examId)).toEqual([3]);
      expect(t.overlay.messages).toEqual(messages);
    },
  );

  // Papers keep their status as plain text, compared exactly, so "D" with "ongoing" lands in no
  // tab. "E" is left out because only the first schedule is split, though both schedules are
  // stored, which gives the length of 2.
  it("splits the first exam's papers by status and ignores the others", async () => {
    const paper = (name: string, status: string) => ({ examSubjectName: name, examStatus: status });
    services.subjects.mockResolvedValue(
      ok([
        {
          examSubjectList: [
            paper("A", "Ongoing"),
            paper("B", "Upcoming"),
            paper("C", "Completed"),
            paper("D", "ongoing"),
          ],
        },
        { examSubjectList: [paper("E", "Ongoing")] },
      ]),
    );
    await provider.getAllSubjectList(t.context, "12", "7701");
    expect(services.subjects).toHaveBeenCalledWith("12", "7701");
    const names = (l: ExamSubjectList[] | null) => l?.map((p) => p.examSubjectName);
    expect([
      names(provider.todayList),
      names(provider.upcomingSubjectList),
      names(provider.archivedSubjectList),
    ]).toEqual([["A"], ["B"], ["C"]]);
    expect(provider.getExamSubjectList).toHaveLength(2);
    expect(provider.isLoading).toBe(false);
  });

  // An empty list counts as a successful load: the flag goes down and failed stays false, but no
  // list is set.
  it("stores nothing for an empty reply, and fails when a schedule lacks its papers", async () => {
    services.subjects.mockResolvedValueOnce(ok([]));
    await provider.getAllSubjectList(t.context, "12", "1");
    expect([provider.getExamSubjectList, provider.isLoading, provider.failed]).toEqual([
      null,
      false,
      false,
    ]);
    // A new provider starts with the loader up and no failure, so the flags below come from this
    // load alone. The overlay is shared with the first provider, so its single message also shows
    // that the empty reply raised none.
    const other = new ExamTimetableProvider(services);
    services.subjects.mockResolvedValueOnce(ok([{ examId: 1 }]));
    await other.getAllSubjectList(t.context, "12", "1");
    expect([other.isLoading, other.failed]).toEqual([false, true]);
    expect(t.overlay.messages).toEqual([GENERAL]);
    // Try again asks for the same exam.
    services.subjects.mockResolvedValueOnce(ok([{ examSubjectList: [] }]));
    await other.retry(t.context);
    // The retry closure holds the year and exam of the failed call, so the caller passes only a
    // context.
    expect(services.subjects.mock.calls.at(-1)).toEqual(["12", "1"]);
    expect(other.failed).toBe(false);
  });
});

/*
 * Covers attendance from the decoded reply to what the screen's state offers: the summary figures,
 * the codes that colour a day, the provider's loading and paging, and the years given to months
 * that arrive by name alone. Provider tests go through `loaded`, or build the provider themselves
 * when they need several answers or another day. The current day is passed in for those first
 * loads, so which month is active does not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { createTestContext } from "../../../test/fake_context";
import { ReportedFailure, UnreadableReply } from "../../utils/http/gateway_reported";
import { GatewayMessages } from "../../utils/http/http_service";
import { AttendanceProvider } from "./attendance_provider";
import { AttendanceService } from "./attendance_service";
import { attendanceSummary } from "./attendance_summary";
import { AbsentType, absentTypeOf, AttendanceColors, ringColor } from "./models/absent_type";
import { AttendanceDTO } from "./models/attendance_dto";
import { monthNumbers } from "./attendance_months";
import { setLogSink } from "../../utils/logging/logger";

/**
 * Builds a month through `fromJson`, so the fixtures pass the same type checks as a reply. `date`
 * lists the marked days and `leaveDate` pairs a day with its type code; the two are independent,
 * so a day can be marked without a type.
 */
const month = (
  name: string,
  totalDays: number,
  absentDays: number,
  date: string[] = [],
  leaveDate: [string, string][] = [],
) =>
  AttendanceDTO.fromJson({
    month: name,
    totalDays,
    absentDays,
    date,
    leaveDate: leaveDate.map(([d, type]) => ({ date: d, type })),
  });

describe("attendanceSummary", () => {
  it.each([
    ["no month", null, ["0", "0 %", 0, "0", "0"]],
    ["22 days, 1.5 absent", month("June", 22, 1.5), ["22", "93 %", 20.5 / 22, "20.5", "1.5"]],
    ["20 days, none absent", month("June", 20, 0), ["20", "100 %", 1, "20.0", "0.0"]],
    ["all absent", month("June", 20, 20), ["20", "0 %", 0, "0.0", "20.0"]],
    ["no working days", month("June", 0, 0), ["0", "0 %", 0, "0.0", "0.0"]],
    ["more absences than days", month("June", 10, 12), ["10", "0 %", 0, "0.0", "12.0"]],
  ])("%s", (_, dto, [total, percentage, fraction, attended, absent]) => {
    // With 22 days and 1.5 absent, 20.5 days were attended, and 20.5 / 22 is about 0.932, shown as
    // "93 %". Zero working days must give 0 rather than the NaN of 0 / 0, and 12 absences in 10
    // days stop at 0 attended instead of -2. Day counts have one decimal except when there is no
    // month at all.
    expect(attendanceSummary(dto)).toEqual({
      totalDays: total,
      percentage,
      fraction,
      daysAttended: attended,
      daysAbsent: absent,
    });
  });
});

describe("day types", () => {
  it.each([
    ["A", AbsentType.A, AttendanceColors.absent],
    ["HFL AM", AbsentType.HFL_AM, AttendanceColors.halfDay],
    ["HFA PM", AbsentType.HFA_PM, AttendanceColors.halfDay],
    ["H", AbsentType.H, AttendanceColors.holiday],
    ["L", AbsentType.L, AttendanceColors.leave],
    ["ML", AbsentType.ML, AttendanceColors.medical],
    ["a", AbsentType.None, AttendanceColors.present],
    ["HFLAM", AbsentType.None, AttendanceColors.present],
    ["toString", AbsentType.None, AttendanceColors.present],
  ])("%j is %s", (code, type, color) => {
    // Codes match exactly, including case and the space, so "a" and "HFLAM" are no type and take
    // the colour of a present day. "toString" makes sure that a name every plain object inherits
    // is not found as a code.
    expect(absentTypeOf(code)).toBe(type);
    expect(ringColor(type)).toBe(color);
  });

  it("refuses a month whose fields have the wrong types", () => {
    expect(() => AttendanceDTO.fromJson({ month: "June", totalDays: "22" })).toThrow();
    expect(() => AttendanceDTO.fromJson({ month: "June", date: [3] })).toThrow();
    expect(() => AttendanceDTO.fromJson({ leaveDate: [{ date: 3 }] })).toThrow();
  });
});

/**
 * Takes a function rather than a ready promise, so each load gets its own answer and a rejection
 * arises only once the provider asks.
 */
class FakeService extends AttendanceService {
  constructor(private readonly answer: () => Promise<AttendanceDTO[]>) {
    super();
  }
  override downloadAttendanceRequest() {
    return this.answer();
  }
}

/**
 * Months count from 0 in Date, so 5 is June.
 */
const JUNE_15 = new Date(2025, 5, 15);

/**
 * Runs one load as of 15 June 2025; an Error makes the request fail. The await also ends normally
 * for a failed load, because the provider keeps the failure in its flags instead of throwing it,
 * and so the tests can look at the state afterwards.
 */
async function loaded(list: AttendanceDTO[] | Error) {
  const t = createTestContext();
  const provider = new AttendanceProvider(
    new FakeService(() => (list instanceof Error ? Promise.reject(list) : Promise.resolve(list))),
  );
  await provider.downloadListAttendance(t.context, JUNE_15);
  return { provider, messages: t.overlay.messages };
}

describe("AttendanceProvider", () => {
  it("shows the current month and rings the marked days by their type", async () => {
    const { provider, messages } = await loaded([
      month("May", 21, 1, ["05-05-2025"], [["05-05-2025", "A"]]),
      month(
        "June",
        22,
        1.5,
        ["03-06-2025", "06-06-2025", "10-06-2025"],
        [
          ["03-06-2025", "A"],
          ["06-06-2025", "HFL AM"],
        ],
      ),
    ]);
    expect(provider.isLoading).toBe(false);
    expect(provider.activeMonth?.month).toBe("June");
    // One marked day in May and three in June: the rings cover all the months loaded, not just the
    // active one.
    expect(provider.events.size).toBe(4);
    expect(provider.isAbsent(new Date(2025, 5, 3))).toBe(AbsentType.A);
    expect(provider.isAbsent(new Date(2025, 5, 6))).toBe(AbsentType.HFL_AM);
    // A marked day without a type record is present.
    expect(provider.isAbsent(new Date(2025, 5, 10))).toBe(AbsentType.None);
    expect(messages).toEqual([]);

    // Paging works on the months already loaded. The visible range picks the active one, and a
    // range without an entry, like July here, gives null rather than keeping May.
    provider.onVisibleDaysChanged(new Date(2025, 4, 1), new Date(2025, 4, 31));
    expect(provider.activeMonth?.month).toBe("May");
    provider.onVisibleDaysChanged(new Date(2025, 6, 1), new Date(2025, 6, 31));
    expect(provider.activeMonth).toBeNull();
  });

  it("tells two months of one name apart by their year, for the summary and the day types", async () => {
    const { provider } = await loaded([
      month("June", 20, 1, ["03-06-2024"], [["03-06-2024", "A"]]),
      month("June", 22, 2, ["04-06-2025"], [["04-06-2025", "ML"]]),
    ]);
    // Both entries are named June; the 2025 one is chosen because its marked day lies in the year
    // of the current day.
    expect(provider.activeMonth?.totalDays).toBe(22);
    expect(provider.events.size).toBe(2);
    expect(provider.isAbsent(new Date(2024, 5, 3))).toBe(AbsentType.A);
    expect(provider.isAbsent(new Date(2025, 5, 4))).toBe(AbsentType.ML);
    provider.onVisibleDaysChanged(new Date(2024, 5, 1), new Date(2024, 5, 30));
    expect(provider.activeMonth?.totalDays).toBe(20);
  });

  it("paged back twelve months, shows last December, not this one", async () => {
    const t = createTestContext();
    const reply = [
      month("December", 19, 1, ["10-12-2024"], [["10-12-2024", "ML"]]),
      month("November", 20, 0),
      month("December", 21, 2, ["03-12-2025", "10-12-2025"], [["03-12-2025", "A"]]),
    ];
    const provider = new AttendanceProvider(new FakeService(() => Promise.resolve(reply)));
    await provider.downloadListAttendance(t.context, new Date(2025, 11, 15));
    expect(provider.activeMonth?.totalDays).toBe(21);
    // 10 December is marked in both years but typed only in 2024. The ML of 2024 must not reach
    // the same day of 2025.
    expect(provider.isAbsent(new Date(2025, 11, 10))).toBe(AbsentType.None);
    provider.onVisibleDaysChanged(new Date(2024, 11, 1), new Date(2024, 11, 31));
    expect(provider.activeMonth?.totalDays).toBe(19);
    expect(provider.isAbsent(new Date(2024, 11, 10))).toBe(AbsentType.ML);
    provider.onVisibleDaysChanged(new Date(2024, 10, 1), new Date(2024, 10, 30));
    // The November entry has no days to date it. It stands between December 2024 and December
    // 2025, so the reply runs forwards and the entry belongs to November 2025; November 2024
    // therefore has no month.
    expect(provider.activeMonth).toBeNull();
    provider.onVisibleDaysChanged(new Date(2025, 10, 1), new Date(2025, 10, 30));
    expect(provider.activeMonth?.totalDays).toBe(20);
  });

  // The inputs cover a month that is no number, a missing year, an empty text and a day that does
  // not exist in its month.
  it.each(["3-x-2025", "03-06", "", "31-02-2025"])(
    "leaves out, and logs, a typed day %j that cannot be read: it types no day, today neither",
    async (date) => {
      const lines: unknown[][] = [];
      // Collects the log lines instead of printing them, so that they can be counted below.
      setLogSink((_level, ...args) => lines.push(args));
      const { provider, messages } = await loaded([
        month(
          "June",
          22,
          1,
          ["14-06-2025", "15-06-2025"],
          [
            [date, "ML"],
            ["14-06-2025", "A"],
          ],
        ),
      ]);
      setLogSink(null);
      // The 15th is marked but has no type of its own. If the unreadable date fell back to the
      // current day, this would be ML.
      expect(provider.isAbsent(JUNE_15)).toBe(AbsentType.None);
      // The readable record after the unreadable one still counts, so one bad entry does not end
      // the reading.
      expect(provider.isAbsent(new Date(2025, 5, 14))).toBe(AbsentType.A);
      // Guards against a partial reading of "3-x-2025" as 3 March.
      expect(provider.isAbsent(new Date(2025, 2, 3))).toBe(AbsentType.None);
      expect(messages).toEqual([]);
      expect(lines.filter((l) => String(l[0]).includes("could not be read"))).toHaveLength(1);
    },
  );

  it("an empty reply is no failure: no month, no rings, no message", async () => {
    const { provider, messages } = await loaded([]);
    expect(provider.activeMonth).toBeNull();
    expect(provider.events.size).toBe(0);
    expect(messages).toEqual([]);
  });

  // A failure that the gateway has already reported adds no second message; an unreadable reply
  // has not been shown to the user yet, so the provider shows the general one.
  it.each<[string, Error, string[]]>([
    [
      "an unreadable reply",
      new UnreadableReply("No data in the response"),
      [GatewayMessages.general],
    ],
    ["a failure the gateway reported", new ReportedFailure("No reply"), []],
    ["a refused request", new ReportedFailure("Refused", "refused"), []],
  ])("%s ends the loader as failed, with one message at most", async (_, error, shown) => {
    const { provider, messages } = await loaded(error);
    // `answered` stays false because no load has succeeded yet, which sets this apart from an
    // empty reply.
    expect(provider).toMatchObject({ isLoading: false, failed: true, answered: false });
    expect(messages).toEqual(shown);
  });

  it("an empty reply is answered and not failed: the screen shows its zero state", async () => {
    const { provider } = await loaded([]);
    expect(provider).toMatchObject({ isLoading: false, failed: false, answered: true });
  });

  it("Try again loads again and keeps the months of a load that worked", async () => {
    const t = createTestContext();
    // One answer for each load, in order: a reported failure, a good month and an unreadable
    // reply.
    const answers: (AttendanceDTO[] | Error)[] = [
      new ReportedFailure("No reply"),
      [month("June", 22, 1)],
      new UnreadableReply("odd"),
    ];
    const provider = new AttendanceProvider(
      new FakeService(() => {
        const next = answers.shift()!;
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      }),
    );
    await provider.downloadListAttendance(t.context, JUNE_15);
    expect(provider.failed).toBe(true);
    await provider.retry(t.context);
    expect(provider).toMatchObject({ failed: false, answered: true });
    expect(provider.attendanceList).toHaveLength(1);
    // The third load fails after one that worked: `failed` is set again, but the month loaded
    // before is kept.
    await provider.retry(t.context);
    expect(provider.failed).toBe(true);
    expect(provider.attendanceList).toHaveLength(1);
    // Of the two failures only the unreadable reply adds a message.
    expect(t.overlay.messages).toEqual([GatewayMessages.general]);
  });

  it("an unreadable marked day fails the load but keeps the months read", async () => {
    // The bad day is in `date`, the list of marked days. Unlike an unreadable day in `leaveDate`,
    // which is only logged, it makes the load count as failed.
    const { provider, messages } = await loaded([month("June", 22, 0, ["31-02-2025"])]);
    expect(messages).toEqual([GatewayMessages.general]);
    expect(provider.attendanceList).toHaveLength(1);
    // The month is still found by its name, although its only marked day could not be read.
    expect(provider.activeMonth?.month).toBe("June");
    expect(provider.events.size).toBe(0);
    // Said so beside the months kept.
    expect(provider).toMatchObject({ failed: true, answered: true });
  });
});

describe("monthNumbers", () => {
  // Numbers months in one unbroken row, with `m` from 1 to 12: December 2024 is 24299 and January
  // 2025 is 24300. Neighbouring months differ by 1 even across a new year.
  const at = (y: number, m: number) => y * 12 + m - 1;
  // The current day for the undated months: December 2025 would lie after it, so without a
  // direction December becomes 2024, while May can still be 2025.
  const JUNE_2025 = new Date(2025, 5, 15);
  it.each<[string, AttendanceDTO[], (number | null)[]]>([
    [
      "dated months take the year of their days",
      [
        month("December", 20, 1, ["10-12-2024"]),
        month("December", 20, 1, [], [["03-12-2023", "A"]]),
      ],
      [at(2024, 12), at(2023, 12)],
    ],
    [
      "undated months follow a reply that runs forwards",
      [
        month("November", 20, 0),
        month("December", 20, 1, ["10-12-2024"]),
        month("January", 20, 0),
        month("February", 20, 1, ["04-02-2025"]),
        month("March", 20, 0),
      ],
      [at(2024, 11), at(2024, 12), at(2025, 1), at(2025, 2), at(2025, 3)],
    ],
    [
      "undated months follow a reply that runs backwards",
      [
        month("June", 20, 1, ["03-06-2025"]),
        month("May", 20, 0),
        month("April", 20, 1, ["08-04-2025"]),
        month("March", 20, 0),
        month("December", 20, 0),
      ],
      [at(2025, 6), at(2025, 5), at(2025, 4), at(2025, 3), at(2024, 12)],
    ],
    [
      "without a direction, an undated month is the latest of its name up to now",
      [month("December", 20, 0), month("June", 20, 1, ["03-06-2025"]), month("July", 20, 0)],
      [at(2024, 12), at(2025, 6), at(2024, 7)],
    ],
    [
      "a month that is not a full English name is none",
      [month("Jun", 20, 1, ["03-06-2025"]), month("june", 20, 0)],
      [null, null],
    ],
    [
      "a day of another month does not date an entry",
      [month("May", 20, 1, ["03-06-2025"])],
      [at(2025, 5)],
    ],
  ])("%s", (_name, entries, numbers) => {
    // The result has one number per entry, in the order of the reply, with null for a name that
    // cannot be read. In the backwards case December follows March 2025 and so falls in 2024; in
    // the forwards case January after December 2024 moves on to 2025.
    expect(monthNumbers(entries, JUNE_2025)).toEqual(numbers);
  });
});

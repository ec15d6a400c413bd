import { describe, expect, it } from "vitest";
import { createTestContext } from "../../../test/fake_context";
import { ReportedFailure } from "../../utils/http/http_service";
import { GatewayMessages } from "../../utils/http/http_service";
import { AttendanceProvider } from "./attendance_provider";
import { AttendanceService } from "./attendance_service";
import { attendanceSummary } from "./attendance_summary";
import { AbsentType, absentTypeOf, AttendanceColors, ringColor } from "./models/absent_type";
import { AttendanceDTO } from "./models/attendance_dto";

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
    expect(absentTypeOf(code)).toBe(type);
    expect(ringColor(type)).toBe(color);
  });

  it("refuses a month whose fields have the wrong types", () => {
    expect(() => AttendanceDTO.fromJson({ month: "June", totalDays: "22" })).toThrow();
    expect(() => AttendanceDTO.fromJson({ month: "June", date: [3] })).toThrow();
    expect(() => AttendanceDTO.fromJson({ leaveDate: [{ date: 3 }] })).toThrow();
  });
});

class FakeService extends AttendanceService {
  constructor(private readonly answer: () => Promise<AttendanceDTO[]>) {
    super();
  }
  override downloadAttendanceRequest() {
    return this.answer();
  }
}

const JUNE_15 = new Date(2025, 5, 15);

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
    expect(provider.events.size).toBe(4);
    expect(provider.isAbsent(new Date(2025, 5, 3))).toBe(AbsentType.A);
    expect(provider.isAbsent(new Date(2025, 5, 6))).toBe(AbsentType.HFL_AM);
    // A marked day without a type record is present.
    expect(provider.isAbsent(new Date(2025, 5, 10))).toBe(AbsentType.None);
    expect(messages).toEqual([]);

    provider.onVisibleDaysChanged(new Date(2025, 4, 1), new Date(2025, 4, 31));
    expect(provider.activeMonth?.month).toBe("May");
    provider.onVisibleDaysChanged(new Date(2025, 6, 1), new Date(2025, 6, 31));
    expect(provider.activeMonth).toBeNull();
  });

  it("takes the later of two months of one name, for the summary and the day types", async () => {
    const { provider } = await loaded([
      month("June", 20, 1, ["03-06-2024"], [["03-06-2024", "A"]]),
      month("June", 22, 2, ["04-06-2025"], [["04-06-2025", "ML"]]),
    ]);
    expect(provider.activeMonth?.totalDays).toBe(22);
    expect(provider.events.size).toBe(2);
    expect(provider.isAbsent(new Date(2024, 5, 3))).toBe(AbsentType.None);
    expect(provider.isAbsent(new Date(2025, 5, 4))).toBe(AbsentType.ML);
  });

  it("reads an unreadable typed day as today", () => {
    const provider = new AttendanceProvider(new FakeService(() => Promise.resolve([])));
    expect(provider.formatDate("3-x-2025", JUNE_15)).toEqual(new Date(2025, 5, 15));
    expect(provider.formatDate("03-06", JUNE_15)).toEqual(new Date(2025, 5, 15));
    expect(provider.formatDate("03-06-2025", JUNE_15)).toEqual(new Date(2025, 5, 3));
  });

  it("an empty reply is no failure: no month, no rings, no message", async () => {
    const { provider, messages } = await loaded([]);
    expect(provider.activeMonth).toBeNull();
    expect(provider.events.size).toBe(0);
    expect(messages).toEqual([]);
  });

  it("a failed load ends the loader with one message; one the gateway reported, with none", async () => {
    const failed = await loaded(new Error("No data in the response"));
    expect(failed.provider.isLoading).toBe(false);
    expect(failed.messages).toEqual([GatewayMessages.general]);

    const reported = await loaded(new ReportedFailure("No reply"));
    expect(reported.provider.isLoading).toBe(false);
    expect(reported.messages).toEqual([]);
  });

  it("an unreadable marked day fails the load but keeps the months read", async () => {
    const { provider, messages } = await loaded([month("June", 22, 0, ["31-02-2025"])]);
    expect(messages).toEqual([GatewayMessages.general]);
    expect(provider.attendanceList).toHaveLength(1);
    expect(provider.activeMonth?.month).toBe("June");
    expect(provider.events.size).toBe(0);
  });
});

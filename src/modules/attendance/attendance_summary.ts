// What the summary card shows of one month.
import type { AttendanceDTO } from "./models/attendance_dto";

export interface AttendanceSummary {
  totalDays: string;
  percentage: string;
  /** 0..1 */
  fraction: number;
  daysAttended: string;
  daysAbsent: string;
}

/** A decimal that always shows its fraction: 20 -> "20.0", 20.5 -> "20.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function attendanceSummary(month: AttendanceDTO | null): AttendanceSummary {
  if (!month) {
    return { totalDays: "0", percentage: "0 %", fraction: 0, daysAttended: "0", daysAbsent: "0" };
  }
  const total = Math.max(0, month.totalDays ?? 0);
  const absent = Math.max(0, month.absentDays ?? 0);
  // A record with more absences than days never shows a negative attendance.
  const attended = Math.max(0, total - absent);
  const percent = total === 0 ? 0 : Math.floor((attended * 100) / total);
  const fraction = total === 0 ? 0 : Math.min(1, attended / total);
  return {
    totalDays: String(Math.trunc(total)),
    percentage: `${percent} %`,
    fraction,
    daysAttended: decimalText(attended),
    daysAbsent: decimalText(absent),
  };
}

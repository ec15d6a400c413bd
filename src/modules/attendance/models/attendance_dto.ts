// One month of the student's attendance from "attendance": the marked days and their types.
import {
  asJsonMap,
  FormatError,
  readList,
  readNum,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

/** One typed day: "dd-MM-yyyy" and the server's type code. */
export class LeaveDate {
  constructor(
    readonly date: string | null = null,
    readonly type: string | null = null,
  ) {}

  static fromJson(value: unknown): LeaveDate {
    const json = asJsonMap(value, "leave date");
    return new LeaveDate(readStr(json, "date"), readStr(json, "type"));
  }

  toJson(): JsonMap {
    return { date: this.date, type: this.type };
  }
}

function texts(json: JsonMap, key: string): string[] {
  return (readList(json, key) ?? []).map((v) => {
    if (typeof v !== "string") throw new FormatError(`"${key}" holds a value that is not a text`);
    return v;
  });
}

export class AttendanceDTO {
  constructor(
    /** The full English month name ("MMMM"), without a year. */
    readonly month: string | null = null,
    readonly totalDays: number | null = null,
    /** May carry a fraction (half days). */
    readonly absentDays: number | null = null,
    readonly date: string[] = [],
    readonly leaveDate: LeaveDate[] = [],
  ) {}

  static fromJson(value: unknown): AttendanceDTO {
    const json = asJsonMap(value, "attendance month");
    return new AttendanceDTO(
      readStr(json, "month"),
      readNum(json, "totalDays"),
      readNum(json, "absentDays"),
      texts(json, "date"),
      (readList(json, "leaveDate") ?? []).map((item) => LeaveDate.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      month: this.month,
      totalDays: this.totalDays,
      absentDays: this.absentDays,
      date: this.date,
      leaveDate: this.leaveDate.map((d) => d.toJson()),
    };
  }
}

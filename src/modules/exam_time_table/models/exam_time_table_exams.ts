// One exam of "examTimetable/getTimeTable", and the statuses that decide its tab. Numbers must be
// whole numbers and texts texts; a status the table does not know gives no status (no tab).
import { asJsonMap, readInt, readStr, type JsonMap } from "../../../common/models/json_read";

/**
 * These values are not the server's texts: "Completed" from the server is COMPLETED here. A
 * reply's text must therefore go through examStatusValues and cannot be cast to this type.
 */
export enum ExamStatus {
  COMPLETED = "COMPLETED",
  ONGOING = "ONGOING",
  UPCOMING = "UPCOMING",
}

/** Server text to status and back (exact, case-sensitive). */
export class EnumValues<T> {
  /**
   * Built once from the map. If two texts stood for the same value, the later entry would win, and
   * toJson would write that text for both.
   */
  readonly reverse: Map<T, string>;
  constructor(readonly map: ReadonlyMap<string, T>) {
    this.reverse = new Map([...map].map(([text, value]) => [value, text]));
  }
  /**
   * Never throws, so one odd status cannot fail a whole reply: "ongoing", 3 and a missing value
   * all give null.
   */
  lookup(value: unknown): T | null {
    return typeof value === "string" ? (this.map.get(value) ?? null) : null;
  }
}

export const examStatusValues = new EnumValues<ExamStatus>(
  new Map([
    ["Completed", ExamStatus.COMPLETED],
    ["Upcoming", ExamStatus.UPCOMING],
    ["Ongoing", ExamStatus.ONGOING],
  ]),
);

export class ExamTimetableModel {
  constructor(
    readonly examId: number | null = null,
    readonly examName: string | null = null,
    readonly termName: string | null = null,
    readonly examStartDate: string | null = null,
    readonly examEndDate: string | null = null,
    readonly examStatus: ExamStatus | null = null,
    readonly termId: number | null = null,
    readonly examClassMapId: number | null = null,
  ) {}

  /**
   * Arguments go by position, and neighbours such as examStartDate and examEndDate share a type,
   * so a swapped pair would still compile. Keep this order equal to the constructor's.
   */
  static fromJson(value: unknown): ExamTimetableModel {
    const json = asJsonMap(value, "exam");
    return new ExamTimetableModel(
      readInt(json, "examId"),
      readStr(json, "examName"),
      readStr(json, "termName"),
      readStr(json, "examStartDate"),
      readStr(json, "examEndDate"),
      examStatusValues.lookup(json.examStatus),
      readInt(json, "termId"),
      readInt(json, "examClassMapId"),
    );
  }

  /**
   * Writes the status back as the server's text, ONGOING as "Ongoing". A text that lookup did not
   * know is already null here and cannot be restored.
   */
  toJson(): JsonMap {
    return {
      examId: this.examId,
      examName: this.examName,
      termName: this.termName,
      examStartDate: this.examStartDate,
      examEndDate: this.examEndDate,
      examStatus:
        this.examStatus === null ? null : (examStatusValues.reverse.get(this.examStatus) ?? null),
      termId: this.termId,
      examClassMapId: this.examClassMapId,
    };
  }
}

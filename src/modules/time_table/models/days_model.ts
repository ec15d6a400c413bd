// One week day of the class timetable from "Timetable/GetWeekDays".
import { asJsonMap, readInt, readStr, type JsonMap } from "../../../common/models/json_read";
import { readIsoDateTime, type IsoDateTime } from "./iso_date_time";

export class DaysModel {
  constructor(
    readonly weekDetailId: number | null,
    /** The day's number; periods refer to it. */
    readonly weekId: number | null,
    readonly weeks: string | null,
    readonly tempalteId: number | null,
    readonly periodNumber: number | null,
    readonly startTime: IsoDateTime,
  ) {}

  /**
   * The numbers and the name may be null, but a missing or malformed `startTime` throws. In the
   * provider's `map` one such day fails the whole list, and the days named by the periods then
   * stand in.
   */
  static fromJson(value: unknown): DaysModel {
    const json = asJsonMap(value, "week day");
    return new DaysModel(
      readInt(json, "weekDetailId"),
      readInt(json, "weekId"),
      readStr(json, "weeks"),
      readInt(json, "tempalteId"),
      readInt(json, "periodNumber"),
      readIsoDateTime(json, "startTime"),
    );
  }

  /**
   * `startTime` goes back as the text it was read from, so a zone suffix or a fraction of a second
   * is kept.
   */
  toJson(): JsonMap {
    return {
      weekDetailId: this.weekDetailId,
      weekId: this.weekId,
      weeks: this.weeks,
      tempalteId: this.tempalteId,
      periodNumber: this.periodNumber,
      startTime: this.startTime.toJson(),
    };
  }
}

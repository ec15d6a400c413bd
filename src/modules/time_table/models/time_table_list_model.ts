// One period of the week from "Timetable/GetNewTimetableList", with its template entry.
import {
  asJsonMap,
  FormatError,
  readAny,
  readInt,
  readMap,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";
import { readIsoDateTime, type IsoDateTime } from "./iso_date_time";

/**
 * There is no Sunday member: a period marked "Sun" is read with a null `weekName` and is still
 * placed by its `weekId`.
 */
export enum WeekName {
  MON = "MON",
  TUE = "TUE",
  WED = "WED",
  THU = "THU",
  FRI = "FRI",
  SAT = "SAT",
}

/**
 * Gives the member's qualified name, "WeekName.MON" for MON, which differs from the server's "Mon"
 * in `weekNameValues`.
 */
export const weekNameText = (name: WeekName) => `WeekName.${name}`;

/** A server text <-> enumeration member map; `reverse` is built anew on each use. */
export class EnumValues<T> {
  /**
   * Holds the map built last; the getter overwrites it and does not read it as a cache.
   */
  private reverseMap: Map<T, string> | null = null;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): Map<T, string> {
    // Swaps each pair, so ["Mon", MON] becomes [MON, "Mon"]. If two texts shared a member, the
    // later one would win. A caller that looks up many values should take the map once, as
    // `daysOfPeriods` does before its loop.
    this.reverseMap = new Map([...this.map].map(([text, value]) => [value, text]));
    return this.reverseMap;
  }
}

let weekNames: EnumValues<WeekName> | undefined;

/** "Mon" .. "Sat" <-> WeekName, created on first use. */
export function weekNameValues(): EnumValues<WeekName> {
  // Callers share this one instance, so `map` is built once even though `reverse` is not. The keys
  // must match the server's text exactly: "MON" or "Monday" would find nothing.
  weekNames ??= new EnumValues(
    new Map([
      ["Mon", WeekName.MON],
      ["Tue", WeekName.TUE],
      ["Wed", WeekName.WED],
      ["Thu", WeekName.THU],
      ["Fri", WeekName.FRI],
      ["Sat", WeekName.SAT],
    ]),
  );
  return weekNames;
}

export class TemplateDetails {
  constructor(
    readonly tempalteId: number | null,
    readonly periodPeriodName: string | null,
    readonly periodDuration: number | null,
    readonly periodOrder: number | null,
    /** Anything but 0 puts a break after the period. */
    readonly periodBreakAfter: number | null,
    readonly periodDetailId: number | null,
    readonly periodWeekDetailId: number | null,
    readonly periodWeekId: number | null,
    readonly periodMerge: number | null,
    readonly subject: unknown,
    readonly staffName: unknown,
  ) {}

  /**
   * Absent fields become null, so `{ periodBreakAfter: 1 }` is a complete entry; a value that is
   * no map, or text where a number belongs, throws.
   */
  static fromJson(value: unknown): TemplateDetails {
    const json = asJsonMap(value, "period template");
    return new TemplateDetails(
      readInt(json, "tempalteId"),
      readStr(json, "periodPeriodName"),
      readInt(json, "periodDuration"),
      readInt(json, "periodOrder"),
      readInt(json, "periodBreakAfter"),
      readInt(json, "periodDetailId"),
      readInt(json, "periodWeekDetailId"),
      readInt(json, "periodWeekId"),
      readInt(json, "periodMerge"),
      readAny(json, "subject"),
      readAny(json, "staffName"),
    );
  }

  toJson(): JsonMap {
    return {
      tempalteId: this.tempalteId,
      periodPeriodName: this.periodPeriodName,
      periodDuration: this.periodDuration,
      periodOrder: this.periodOrder,
      periodBreakAfter: this.periodBreakAfter,
      periodDetailId: this.periodDetailId,
      periodWeekDetailId: this.periodWeekDetailId,
      periodWeekId: this.periodWeekId,
      periodMerge: this.periodMerge,
      subject: this.subject,
      staffName: this.staffName,
    };
  }
}

/**
 * A period belongs to a day through `weekId`, which the provider compares with `currentDayId`;
 * `weekName` only labels a chip when the week days did not load. A period with a null `weekId`
 * therefore shows under no day.
 */
export class TimeTableListModel {
  constructor(
    readonly weekName: WeekName | null,
    readonly weekId: number | null,
    readonly periodOrder: number | null,
    readonly periodName: string | null,
    readonly periodStartTime: IsoDateTime,
    readonly periodEndTime: IsoDateTime,
    readonly shortName: string | null,
    readonly subjectName: unknown,
    readonly periodDurationInMin: number | null,
    readonly breakDuration: number | null,
    readonly staffName: string | null,
    readonly templateDetails: TemplateDetails,
    readonly subjStafClsMapID: string | null,
  ) {}

  /**
   * Two kinds of gap are treated differently. An unknown day name becomes null and the period
   * stays, but a missing template or date-time throws, and one refused period fails the whole list
   * in the provider's `load`.
   */
  static fromJson(value: unknown): TimeTableListModel {
    const json = asJsonMap(value, "period");
    const weekName = readStr(json, "weekName");
    const template = readMap(json, "templateDetails");
    if (!template) throw new FormatError('"templateDetails" is missing');
    return new TimeTableListModel(
      weekName === null ? null : (weekNameValues().map.get(weekName) ?? null),
      readInt(json, "weekId"),
      readInt(json, "periodOrder"),
      readStr(json, "periodName"),
      readIsoDateTime(json, "periodStartTime"),
      readIsoDateTime(json, "periodEndTime"),
      readStr(json, "shortName"),
      readAny(json, "subjectName"),
      readInt(json, "periodDurationInMin"),
      readInt(json, "breakDuration"),
      readStr(json, "staffName"),
      TemplateDetails.fromJson(template),
      readStr(json, "subjStafClsMapID"),
    );
  }

  /**
   * The inverse of `fromJson` except for an unknown day name: "Sun" was read as null and is
   * written as null. Date-times return as their original text, and template fields that were
   * absent come back as explicit nulls.
   */
  toJson(): JsonMap {
    return {
      weekName:
        this.weekName === null ? null : (weekNameValues().reverse.get(this.weekName) ?? null),
      weekId: this.weekId,
      periodOrder: this.periodOrder,
      periodName: this.periodName,
      periodStartTime: this.periodStartTime.toJson(),
      periodEndTime: this.periodEndTime.toJson(),
      shortName: this.shortName,
      subjectName: this.subjectName,
      periodDurationInMin: this.periodDurationInMin,
      breakDuration: this.breakDuration,
      staffName: this.staffName,
      templateDetails: this.templateDetails.toJson(),
      subjStafClsMapID: this.subjStafClsMapID,
    };
  }
}

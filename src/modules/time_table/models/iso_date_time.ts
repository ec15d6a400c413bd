// ISO 8601 date-times of the timetable replies. The clock time shown is the one written in the
// text, so the text is kept as it came and read without any time-zone shift.
import { FormatError, readStr, type JsonMap } from "../../../common/models/json_read";

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

export class IsoDateTime {
  private constructor(
    readonly text: string,
    /** The hour and minute as written. */
    readonly hour: number,
    readonly minute: number,
  ) {}

  static parse(text: string): IsoDateTime {
    const match = ISO.exec(text.trim());
    const [, , month, day, hour, minute, second] = match ?? [];
    if (
      !match ||
      Number(month) < 1 ||
      Number(month) > 12 ||
      Number(day) < 1 ||
      Number(day) > 31 ||
      Number(hour) > 23 ||
      Number(minute) > 59 ||
      (second !== undefined && Number(second) > 59)
    ) {
      throw new FormatError(`Not an ISO 8601 date-time: "${text}"`);
    }
    return new IsoDateTime(text, Number(hour), Number(minute));
  }

  toJson(): string {
    return this.text;
  }
}

/** A required date-time: missing or malformed fails the read. */
export function readIsoDateTime(json: JsonMap, key: string): IsoDateTime {
  const text = readStr(json, key);
  if (text === null) throw new FormatError(`"${key}" is missing`);
  return IsoDateTime.parse(text);
}

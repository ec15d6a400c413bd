// What the announcement, event and news screens share: the item's picture, the posting time
// line, the reading of a list reply and of an optional list of addresses.
import { format, isValid, parse } from "date-fns";
import { checkImageOrNot } from "../common_widgets/common_widgets";
import { FormatError, readList, type JsonMap } from "../models/json_read";

/** A list reply's body: none (a reply without a body) is an empty list; else `read` reads it. */
export function readUpdateList<T>(data: unknown, read: (body: unknown) => T[]): T[] {
  if (data === null || data === undefined || data === "") return [];
  return read(data);
}

/**
 * The picture of an item: its first file when that names an image, else its default picture
 * (null or "" shows the "No Image !" box).
 */
export function itemPicture(
  files: readonly string[] | null,
  defaultImage: string | null,
): string | null {
  const first = files?.[0];
  if (first !== undefined && checkImageOrNot(first)) return first;
  return defaultImage;
}

/** A list of address texts under `key`; null when absent, a FormatError for anything else. */
export function readTextList(json: JsonMap, key: string): string[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  if (!list.every((entry) => typeof entry === "string")) {
    throw new FormatError(`"${key}" is not a list of texts`);
  }
  return list as string[];
}

// The two day patterns the lists split and sort by, read without date-fns when the text is
// plain digits of a year from 1000 on (date-fns reads the rest): a list of ten thousand reads
// its days in milliseconds, not half a second. The places of the year, month and day digits,
// and of the two dashes, in the ten characters of each.
const DAY_FORMS = new Map([
  ["yyyy-MM-dd", { year: 0, month: 5, day: 8, dashes: [4, 7] }],
  ["dd-MM-yyyy", { year: 6, month: 3, day: 0, dashes: [2, 5] }],
]);
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const DASH = 45;
const ZERO = 48;

/** The number the `count` digits at `at` make; -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * A day of digits as local midnight, as date-fns reads it: null for a day that does not exist,
 * undefined for a text that is not such digits.
 */
function digitsDay(text: string, pattern: string): Date | null | undefined {
  const form = DAY_FORMS.get(pattern);
  if (!form || text.length !== 10) return undefined;
  if (form.dashes.some((at) => text.charCodeAt(at) !== DASH)) return undefined;
  const year = digitsAt(text, form.year, 4);
  const month = digitsAt(text, form.month, 2) - 1;
  const day = digitsAt(text, form.day, 2);
  if (year < 1000 || month < -1 || day < 0) return undefined;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const length = month === 1 && leap ? 29 : DAYS_IN_MONTH[month];
  if (month < 0 || month > 11 || day < 1 || day > length) return null;
  return new Date(year, month, day);
}

/** Reads a text with a date-fns pattern; null when it is empty or does not fit. */
export function readPattern(text: string | null | undefined, pattern: string): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  const day = digitsDay(trimmed, pattern);
  if (day !== undefined) return day;
  const date = parse(trimmed, pattern, new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/** A "dd-MM-yyyy hh:mm aa" posting time as "dd MMMM hh:mm a"; "" when it does not read. */
export function postedAtText(createdDateTime: string | null | undefined): string {
  const date = readPattern(createdDateTime, "dd-MM-yyyy hh:mm a");
  return date ? format(date, "dd MMMM hh:mm a") : "";
}

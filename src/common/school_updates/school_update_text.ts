// What the announcement, event and news screens share: the item's picture, the posting time
// line, the reading of an optional list of addresses, and the general retrieval message.
import { format, isValid, parse } from "date-fns";
import { checkImageOrNot } from "../common_widgets/common_widgets";
import { FormatError, readList, type JsonMap } from "../models/json_read";

export const retrievalFailedMessage =
  "There was a problem retrieving the information at this time, please try again later.";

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
// its days in milliseconds, not half a second.
const DAY_DIGITS = new Map([
  ["yyyy-MM-dd", { digits: /^([1-9]\d{3})-(\d{2})-(\d{2})$/, year: 1, day: 3 }],
  ["dd-MM-yyyy", { digits: /^(\d{2})-(\d{2})-([1-9]\d{3})$/, year: 3, day: 1 }],
]);

/**
 * A day of digits as local midnight, as date-fns reads it: null for a day that does not exist,
 * undefined for a text that is not such digits.
 */
function digitsDay(text: string, pattern: string): Date | null | undefined {
  const form = DAY_DIGITS.get(pattern);
  const match = form?.digits.exec(text);
  if (!form || !match) return undefined;
  const year = Number(match[form.year]);
  const month = Number(match[2]) - 1;
  const day = Number(match[form.day]);
  const date = new Date(year, month, day);
  const exists = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return exists ? date : null;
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

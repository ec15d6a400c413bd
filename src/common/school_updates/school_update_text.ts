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

/** Reads a text with a date-fns pattern; null when it is empty or does not fit. */
export function readPattern(text: string | null | undefined, pattern: string): Date | null {
  if (!text) return null;
  const date = parse(text.trim(), pattern, new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/** A "dd-MM-yyyy hh:mm aa" posting time as "dd MMMM hh:mm a"; "" when it does not read. */
export function postedAtText(createdDateTime: string | null | undefined): string {
  const date = readPattern(createdDateTime, "dd-MM-yyyy hh:mm a");
  return date ? format(date, "dd MMMM hh:mm a") : "";
}

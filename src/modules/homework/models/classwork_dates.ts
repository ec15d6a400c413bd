// The server's classwork dates: "dd-MM-yyyy" days, and "dd-MM-yyyy hh:mm aa" for when an item was
// set (read by the app's one server-date reader); a text that does not begin with a real date
// reads as null, and the screens show a placeholder for it.
import { format } from "date-fns";

import { readDay, readDayAndTime } from "../../../utils/date/server_dates";

export { readDay, readDayAndTime };

// A list's cards show the same few days, and draw them again as the list scrolls and grows:
// each day is written once per pattern. Forgotten now and then, so that it stays small.
const written = new Map<string, string | null>();
const WRITTEN_MAX = 500;

/** A "dd-MM-yyyy" text written in `pattern`, or null when it holds no date. */
export function formatDay(text: string | null | undefined, pattern: string): string | null {
  if (!text) return null;
  const key = `${pattern}\n${text}`;
  const known = written.get(key);
  if (known !== undefined) return known;
  const date = readDay(text);
  const result = date ? format(date, pattern) : null;
  if (written.size >= WRITTEN_MAX) written.clear();
  written.set(key, result);
  return result;
}

/** The time of a "dd-MM-yyyy hh:mm aa" text as "hh:mm a", or null. */
export function formatTime(text: string | null | undefined): string | null {
  const date = readDayAndTime(text);
  return date ? format(date, "hh:mm a") : null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Answers may be uploaded through the whole due day. Without a readable due date the panel
 * stays: the server, not a missing date, decides whether an answer is late.
 */
export function isUploadOpen(dueDate: string | null | undefined, now: Date = new Date()): boolean {
  const due = readDay(dueDate);
  if (!due) return true;
  return due.getTime() >= now.getTime() - DAY_MS;
}

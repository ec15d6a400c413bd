// The server's classwork dates: "dd-MM-yyyy" days, and "dd-MM-yyyy hh:mm aa" for when an item was
// set. Reading is lenient after the date (a time or anything else may follow); a text that does
// not begin with a real date reads as null, and the screens show a placeholder for it.
import { format } from "date-fns";

const DAY = /^(\d{2})-(\d{2})-(\d{4})/;
const DAY_AND_TIME = /^(\d{2})-(\d{2})-(\d{4})\s+(\d{1,2}):(\d{2})\s*([AaPp])\.?[Mm]\.?/;

function day(year: number, month: number, dayOfMonth: number): Date | null {
  const date = new Date(year, month - 1, dayOfMonth);
  // 31-02-2024 would roll over into March: not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1) return null;
  if (date.getDate() !== dayOfMonth) return null;
  return date;
}

/** The start (local midnight) of the day a "dd-MM-yyyy" text begins with. */
export function readDay(text: string | null | undefined): Date | null {
  const match = DAY.exec(text ?? "");
  if (!match) return null;
  return day(Number(match[3]), Number(match[2]), Number(match[1]));
}

/** The moment of a "dd-MM-yyyy hh:mm aa" text. */
export function readDayAndTime(text: string | null | undefined): Date | null {
  const match = DAY_AND_TIME.exec(text ?? "");
  if (!match) return null;
  const date = day(Number(match[3]), Number(match[2]), Number(match[1]));
  const hour = Number(match[4]);
  const minute = Number(match[5]);
  if (!date || hour < 1 || hour > 12 || minute > 59) return null;
  const pm = match[6].toLowerCase() === "p";
  date.setHours((hour % 12) + (pm ? 12 : 0), minute);
  return date;
}

/** A "dd-MM-yyyy" text written in `pattern`, or null when it holds no date. */
export function formatDay(text: string | null | undefined, pattern: string): string | null {
  const date = readDay(text);
  return date ? format(date, pattern) : null;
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

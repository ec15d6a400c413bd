// The chat's date texts: a Chats row's label, the thread's day headers and a bubble's time.
import { format } from "date-fns";
import type { ChatHistoryModel } from "./models/chat_history_model";

const DAY_MS = 24 * 60 * 60 * 1000;

/** "Today", "Yesterday" (whole 24-hour days before now) or "dd MMM, yyyy"; empty without a time. */
export function chatDateLabel(dateTime: number | null, now: number = Date.now()): string {
  if (dateTime === null) return "";
  const days = Math.trunc((now - dateTime) / DAY_MS);
  if (days === 0) return "Today";
  if (days === 1) return "Yesterday";
  return format(dateTime, "dd MMM, yyyy");
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The day header text of a message ("d MMM, y"); empty without a time. */
export const showDate = (dateTime: number | null): string => {
  // Written out rather than through the date library: a long thread has a header per day.
  if (dateTime === null) return "";
  const d = new Date(dateTime);
  return `${d.getDate()} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}`;
};

/** A bubble's time on the 12-hour clock without AM/PM; empty without a time. */
export const bubbleTime = (dateTime: number | null): string =>
  dateTime === null ? "" : format(dateTime, "hh:mm");

/**
 * The local calendar day of times given mostly in order (two are equal exactly when their
 * `showDate` texts are): a date is made only when a time falls outside the last day seen.
 */
export class DayReader {
  private start = Infinity;
  private end = -Infinity;
  private day = NaN;

  dayOf(dateTime: number | null): number {
    if (dateTime === null) return NaN;
    if (dateTime >= this.start && dateTime < this.end) return this.day;
    const d = new Date(dateTime);
    const [y, m, date] = [d.getFullYear(), d.getMonth(), d.getDate()];
    this.day = y * 10_000 + m * 100 + date;
    // Local midnights, so that a day of 23 or 25 hours is one day.
    this.start = new Date(y, m, date).getTime();
    this.end = new Date(y, m, date + 1).getTime();
    return this.day;
  }
}

/** Messages without a time share the empty day. */
export const sameDay = (a: number, b: number): boolean =>
  a === b || (Number.isNaN(a) && Number.isNaN(b));

/** For each message shown oldest first: its day header, or null when it continues the day. */
export function dayHeaders(
  oldestFirst: readonly Pick<ChatHistoryModel, "dateTime">[],
): (string | null)[] {
  const days = new DayReader();
  let previous = NaN;
  return oldestFirst.map((m, i) => {
    const day = days.dayOf(m.dateTime);
    const continues = i > 0 && sameDay(day, previous);
    previous = day;
    return continues ? null : showDate(m.dateTime);
  });
}

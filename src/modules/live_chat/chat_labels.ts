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

/** The day header text of a message ("d MMM, y"); empty without a time. */
export const showDate = (dateTime: number | null): string =>
  dateTime === null ? "" : format(dateTime, "d MMM, y");

/** A bubble's time on the 12-hour clock without AM/PM; empty without a time. */
export const bubbleTime = (dateTime: number | null): string =>
  dateTime === null ? "" : format(dateTime, "hh:mm");

/** The local calendar day of a time: equal exactly when the two `showDate` texts are. */
const dayOf = (dateTime: number | null): number => {
  if (dateTime === null) return NaN;
  const d = new Date(dateTime);
  return d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
};

/** For each message shown oldest first: its day header, or null when it continues the day. */
export function dayHeaders(
  oldestFirst: readonly Pick<ChatHistoryModel, "dateTime">[],
): (string | null)[] {
  let previous = 0;
  return oldestFirst.map((m, i) => {
    const day = dayOf(m.dateTime);
    // Formatting is the costly part: only a new day is formatted (two messages without a time
    // share the empty day).
    const same = i > 0 && (day === previous || (Number.isNaN(day) && Number.isNaN(previous)));
    previous = day;
    return same ? null : showDate(m.dateTime);
  });
}

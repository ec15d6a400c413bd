// The dates of the resource cards: the day a link was added, and a live event's timing line.
import { format } from "date-fns";

/** "05 MAR 23". */
export function addedOn(date: Date): string {
  return format(date, "dd MMM yy").toUpperCase();
}

/** "5th Mar 2023 at 9:05 am to 10:00 am"; null when either end is missing. */
export function liveTiming(start: Date | null, end: Date | null): string | null {
  if (!start || !end) return null;
  return (
    format(start, "do MMM yyyy") +
    " at " +
    format(start, "h:mm a").toLowerCase() +
    " to " +
    format(end, "hh:mm a").toLowerCase()
  );
}

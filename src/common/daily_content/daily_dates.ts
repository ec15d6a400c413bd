// The dates of the daily content: "CreatedDate" is an ISO 8601 date-time.
import { differenceInCalendarDays, format, isValid, parseISO } from "date-fns";

export const TODAY_CHIP = "  Today  ";

/** The calendar day a "CreatedDate" names, as written (local midnight); null when it does not read. */
export function createdDay(createdDate: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdDate ?? "");
  if (!match || !isValid(parseISO(createdDate ?? ""))) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** Whole days from today to the item's day (0: today); null when it has no readable date. */
export function calculateDifference(
  createdDate: string | null,
  now: Date = new Date(),
): number | null {
  const day = createdDay(createdDate);
  return day ? differenceInCalendarDays(day, now) : null;
}

/** "Saturday, December 26, 2026"; null when there is no readable date. */
export function longDate(createdDate: string | null): string | null {
  const day = createdDay(createdDate);
  return day ? format(day, "EEEE, MMMM dd, yyyy") : null;
}

/** The quote and thought chip: "  Today  " for today's item, else the long date. */
export function dayChipText(createdDate: string | null, now: Date = new Date()): string | null {
  return calculateDifference(createdDate, now) === 0 ? TODAY_CHIP : longDate(createdDate);
}

// Scroll offsets are fractional on high-density screens: within a pixel counts as the end.
const END_TOLERANCE_PX = 1;

/** Whether a scroller that can scroll (max > 0) stands at its end. */
export function isAtEnd(offset: number, maxOffset: number): boolean {
  return maxOffset > 0 && offset >= maxOffset - END_TOLERANCE_PX;
}

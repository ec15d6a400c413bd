// Which tab an event falls in, by calendar days: "Upcoming" holds today and later, "Past"
// yesterday and before. Upcoming is soonest first; Past is shown latest first.
import { format } from "date-fns";
import { readPattern } from "../../../common/school_updates/school_update_text";
import type { EventDTO } from "../models/event_dto";

export enum DateStatus {
  before = "before",
  after = "after",
}

/** The local midnight of an event's "dd-MM-yyyy" day (text after the day is ignored). */
export function eventDay(eventDate: string | null): Date | null {
  return readPattern(eventDate?.slice(0, 10), "dd-MM-yyyy");
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Whether the event is today or later; an event whose day does not read is past. */
export function isUpcoming(eventDate: string | null, now: Date): boolean {
  const day = eventDay(eventDate);
  return day !== null && day.getTime() >= startOfDay(now);
}

/**
 * One tab's events, earliest first (undated ones first, as the earliest; one day in the order
 * given). Each day is read once, not at every comparison of the sort.
 */
export function tabList(
  status: DateStatus,
  events: readonly EventDTO[],
  now: Date = new Date(),
): EventDTO[] {
  const wanted = status === DateStatus.after;
  const today = startOfDay(now);
  const kept: { event: EventDTO; time: number }[] = [];
  for (const event of events) {
    const day = eventDay(event.eventDate);
    const upcoming = day !== null && day.getTime() >= today;
    if (upcoming === wanted) kept.push({ event, time: day?.getTime() ?? -Infinity });
  }
  kept.sort((a, b) => (a.time === b.time ? 0 : a.time < b.time ? -1 : 1));
  return kept.map((entry) => entry.event);
}

/** "Event on Monday, 05 Feb"; the text as sent when it is not a "dd-MM-yyyy" day. */
export function eventOnText(eventDate: string | null): string {
  const day = eventDay(eventDate);
  return `Event on ${day ? format(day, "EEEE, dd MMM") : (eventDate ?? "")}`;
}

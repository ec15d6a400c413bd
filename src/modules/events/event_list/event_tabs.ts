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

/** One tab's events, earliest first (undated ones first, as the earliest). */
export function tabList(
  status: DateStatus,
  events: readonly EventDTO[],
  now: Date = new Date(),
): EventDTO[] {
  const wanted = status === DateStatus.after;
  const time = (e: EventDTO) => eventDay(e.eventDate)?.getTime() ?? -Infinity;
  return events
    .filter((e) => isUpcoming(e.eventDate, now) === wanted)
    .sort((a, b) => (time(a) === time(b) ? 0 : time(a) < time(b) ? -1 : 1));
}

/** "Event on Monday, 05 Feb"; the text as sent when it is not a "dd-MM-yyyy" day. */
export function eventOnText(eventDate: string | null): string {
  const day = eventDay(eventDate);
  return `Event on ${day ? format(day, "EEEE, dd MMM") : (eventDate ?? "")}`;
}

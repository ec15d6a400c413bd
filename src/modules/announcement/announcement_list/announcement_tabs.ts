// Which tab an announcement falls in, by calendar days: "Recent" holds the days from six days
// ago on (the future too), "Archive" seven days ago and before. Each day falls in exactly one
// tab. Both tabs list the newest day first.
import { format } from "date-fns";
import { readPattern } from "../../../common/school_updates/school_update_text";
import type { AnnouncementDTO } from "../models/announcement_dto";

export enum DateStatus {
  before = "before",
  after = "after",
}

/** The text form of a member, as the enumeration's own name gives it. */
export const dateStatusText = (status: DateStatus) => `DateStatus.${status}`;

export const RECENT_DAYS = 7;

/** The "yyyy-MM-dd" day an announcement is dated (text after the day is ignored). */
export function announcementDay(announcementDate: string | null): Date | null {
  return readPattern(announcementDate?.slice(0, 10), "yyyy-MM-dd");
}

/** The local midnight that starts "Recent" on the day of `now`: six calendar days before it. */
function recentFrom(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (RECENT_DAYS - 1)).getTime();
}

// Days read as local midnights: on or after the first recent midnight is within the last
// seven calendar days. An undated announcement cannot be recent.
const recentSince = (announcementDate: string | null, from: number) =>
  (announcementDay(announcementDate)?.getTime() ?? -Infinity) >= from;

/** Whether the announcement belongs under "Recent" on the day of `now`. */
export function isRecent(announcementDate: string | null, now: Date): boolean {
  return recentSince(announcementDate, recentFrom(now));
}

/** One tab's announcements, newest day first (the "yyyy-MM-dd" texts in descending order). */
export function tabList(
  status: DateStatus,
  list: readonly AnnouncementDTO[],
  now: Date = new Date(),
): AnnouncementDTO[] {
  const wanted = status === DateStatus.after;
  const from = recentFrom(now);
  return list
    .filter((item) => recentSince(item.announcementDate, from) === wanted)
    .sort((a, b) => {
      const x = a.announcementDate ?? "";
      const y = b.announcementDate ?? "";
      return x < y ? 1 : x > y ? -1 : 0;
    });
}

/** The card's date line: "Friday, 09 June", a blank when there is no readable day. */
export function cardDateText(announcementDate: string | null): string {
  const day = announcementDay(announcementDate);
  return day ? format(day, "EEEE, dd MMMM") : " ";
}

// The period card's time text: "9:00 AM : 9:45 AM". Our own "h:mm AM" formatter, since the
// browser's puts a narrow no-break space before "AM".
import type { TimeTableListModel } from "./models/time_table_list_model";

/** Minutes since midnight -> "h:mm AM"; wraps past midnight. */
export function clockText(minutesOfDay: number): string {
  const minutes = ((Math.trunc(minutesOfDay) % 1440) + 1440) % 1440;
  const hour24 = Math.floor(minutes / 60);
  const minute = minutes % 60;
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  return `${hour12}:${String(minute).padStart(2, "0")} ${hour24 < 12 ? "AM" : "PM"}`;
}

export function timeCalculation(period: TimeTableListModel): string {
  const start = period.periodStartTime.hour * 60 + period.periodStartTime.minute;
  const duration = period.periodDurationInMin;
  return `${clockText(start)} : ${duration === null ? "-" : clockText(start + duration)}`;
}

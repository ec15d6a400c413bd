import { format } from "date-fns";

/** The day of a date as "dd/MM/yyyy" (the time of day plays no part). */
export function dateTimeFormat(dateTime: Date): string {
  return format(dateTime, "dd/MM/yyyy");
}

/**
 * A local date-time in the platform's default text form, "2024-03-05 13:30:00.123000"
 * (microseconds; a browser clock has milliseconds, so the last three digits are zero).
 */
export function defaultDateTimeText(dateTime: Date): string {
  return `${format(dateTime, "yyyy-MM-dd HH:mm:ss.SSS")}000`;
}

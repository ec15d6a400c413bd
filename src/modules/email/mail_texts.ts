// How the inbox and the details show a mail's date, time and subject.
import { format, isValid, parseISO } from "date-fns";

function sent(sendDate: string | null): Date | null {
  if (!sendDate) return null;
  const date = parseISO(sendDate);
  return isValid(date) ? date : null;
}

/** The badge: "dd" over "MMM" in upper case; empty for a date that cannot be read. */
export function mailBadge(sendDate: string | null): { day: string; month: string } {
  const date = sent(sendDate);
  return date
    ? { day: format(date, "dd"), month: format(date, "MMM").toUpperCase() }
    : { day: "", month: "" };
}

/** "h:mm a" in upper case. */
export function mailTime(sendDate: string | null): string {
  const date = sent(sendDate);
  return date ? format(date, "h:mm a").toUpperCase() : "";
}

/** The whole subject up to 40 characters, else its first 35 and "...". */
export function shortSubject(subject: string | null): string {
  if (subject === null) return "";
  return subject.length <= 40 ? subject : `${subject.slice(0, 35)}...`;
}

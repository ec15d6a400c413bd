// Which calendar month each attendance entry is. The server names a month ("December") without
// its year, so a reply can hold this December and last December: an entry is matched by month
// and year, never by name alone.
//
// The year comes from the entry's own days of that month ("date" and "leaveDate"). An entry with
// no such day (a month without a marked day) takes it from its neighbours: the dated entries tell
// whether the reply runs forwards or backwards in time, and each month follows the one before it
// in that direction, less than a year apart. When nothing tells the direction, such a month is
// the latest of its name up to the current month.
import type { AttendanceDTO } from "./models/attendance_dto";

export const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

/** A calendar month as one number: year * 12 + month (0 for January). */
export const monthNumberOf = (day: Date) => day.getFullYear() * 12 + day.getMonth();

/** A "dd-MM-yyyy" text as a local day; null when it is not a real day. */
export function readDay(text: string | null | undefined): Date | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec((text ?? "").trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The latest month number of `month` (0-11) not after `limit`. */
const notAfter = (limit: number, month: number) => limit - ((((limit - month) % 12) + 12) % 12);
/** The earliest month number of `month` (0-11) after `limit`. */
const after = (limit: number, month: number) => notAfter(limit, month) + 12;
/** The latest month number of `month` before `limit`. */
const before = (limit: number, month: number) => notAfter(limit - 1, month);

/** The month number of an entry from its own days of the named month; null without any. */
function datedMonth(entry: AttendanceDTO, month: number): number | null {
  const texts = [...entry.date, ...entry.leaveDate.map((record) => record.date)];
  for (const text of texts) {
    const day = readDay(text);
    if (day && day.getMonth() === month) return monthNumberOf(day);
  }
  return null;
}

/**
 * The month number of every entry, in reply order; null for an entry whose "month" is not a
 * full English month name (it never becomes the shown month).
 */
export function monthNumbers(entries: readonly AttendanceDTO[], now: Date): (number | null)[] {
  const names: readonly string[] = MONTH_NAMES;
  const months = entries.map((entry) => names.indexOf(entry.month ?? ""));
  const numbers = entries.map((entry, i) => (months[i] < 0 ? null : datedMonth(entry, months[i])));
  const named = months.flatMap((month, i) => (month < 0 ? [] : [i]));

  const dated = named.flatMap((i) => numbers[i] ?? []);
  let rising = 0;
  for (let k = 1; k < dated.length; k++) rising += Math.sign(dated[k] - dated[k - 1]);
  if (rising === 0) {
    const current = monthNumberOf(now);
    for (const i of named) numbers[i] ??= notAfter(current, months[i]);
    return numbers;
  }

  // Forwards from each dated entry, then backwards for those before the first one.
  const next = rising > 0 ? after : before;
  const previous = rising > 0 ? before : after;
  let last: number | null = null;
  for (const i of named) last = numbers[i] ??= last === null ? null : next(last, months[i]);
  let following: number | null = null;
  for (const i of [...named].reverse()) {
    following = numbers[i] ??= following === null ? null : previous(following, months[i]);
  }
  return numbers;
}

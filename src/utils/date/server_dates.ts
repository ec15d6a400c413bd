// The app's one reader of the server's dates: "dd-MM-yyyy" days and "dd-MM-yyyy hh:mm aa" moments.
// Strict about the date itself (two-digit day and month, a day that exists in its month, an hour
// of 1 to 12); anything may follow it. A text that does not begin with one reads as null.
const DAY = /^(\d{2})-(\d{2})-(\d{4})/;
const DAY_AND_TIME = /^(\d{2})-(\d{2})-(\d{4})\s+(\d{1,2}):(\d{2})\s*([AaPp])\.?[Mm]\.?/;

function day(year: number, month: number, dayOfMonth: number): Date | null {
  const date = new Date(year, month - 1, dayOfMonth);
  // 31-02-2024 would roll over into March: not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1) return null;
  if (date.getDate() !== dayOfMonth) return null;
  return date;
}

/** The start (local midnight) of the day a "dd-MM-yyyy" text begins with. */
export function readDay(text: string | null | undefined): Date | null {
  const match = DAY.exec(text ?? "");
  if (!match) return null;
  return day(Number(match[3]), Number(match[2]), Number(match[1]));
}

/** The moment of a "dd-MM-yyyy hh:mm aa" text. */
export function readDayAndTime(text: string | null | undefined): Date | null {
  const match = DAY_AND_TIME.exec(text ?? "");
  if (!match) return null;
  const date = day(Number(match[3]), Number(match[2]), Number(match[1]));
  const hour = Number(match[4]);
  const minute = Number(match[5]);
  if (!date || hour < 1 || hour > 12 || minute > 59) return null;
  const pm = match[6].toLowerCase() === "p";
  date.setHours((hour % 12) + (pm ? 12 : 0), minute);
  return date;
}

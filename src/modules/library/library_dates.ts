// The library's display rules: dates as "dd . MM . yyyy", and a fine in whole rupees.
import { format, isValid, parse } from "date-fns";

/** "05 . 03 . 2024"; empty for no date. */
export function libraryDate(date: Date | null): string {
  return date ? format(date, "dd . MM . yyyy") : "";
}

/** A "dd-MM-yyyy" return date as "05 . 03 . 2024"; null when it does not read as such a date. */
export function returnDateText(text: string): string | null {
  if (!/^\d{2}-\d{2}-\d{4}$/.test(text)) return null;
  const date = parse(text, "dd-MM-yyyy", new Date());
  return isValid(date) ? libraryDate(date) : null;
}

/**
 * "₹ 12" for 12.75: the fraction is dropped, not rounded (the school's own display rule). Null
 * when there is no amount to show.
 */
export function fineText(amount: number | null): string | null {
  if (amount === null || !Number.isFinite(amount)) return null;
  return `₹ ${Math.trunc(amount)}`;
}

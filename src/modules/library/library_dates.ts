// The library's display rules: dates as "dd . MM . yyyy", and a fine with its paise.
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
 * "₹ 25" for 25, "₹ 12.75" for 12.75, "₹ 40.50" for 40.5: a fine is never shown smaller than it
 * is, so a fraction shows in paise, rounded up. Null when there is no amount to show.
 */
export function fineText(amount: number | null): string | null {
  if (amount === null || !Number.isFinite(amount)) return null;
  // The small allowance keeps 12.75 (stored as 12.7499...) from rounding up to 12.76.
  const paise = Math.ceil(Math.round(amount * 100 * 1e6) / 1e6);
  return paise % 100 === 0 ? `₹ ${paise / 100}` : `₹ ${(paise / 100).toFixed(2)}`;
}

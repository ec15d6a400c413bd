// Mode "long-lists" (a count such as "10000"): every list that can grow (the SMS, the mail, the
// comments, each status of the consents, the certificate requests, the leave applications and
// the transport requests) holds that many items: the seed's own first, then copies of them under
// new ids. Browser tests and the benchmark open long lists with it.
import type { SchoolState } from "../school";

export const LONG_LISTS_MODE = "long-lists";

/** The count the mode asks for, or null when it is off (or not a count). */
export function longListSize(school: SchoolState): number | null {
  const value = school.modes.get(LONG_LISTS_MODE);
  return value !== undefined && /^\d{1,6}$/.test(value) ? Number(value) : null;
}

// The lists grown so far: each grows once, so that an item taken out of it (a decided consent,
// a cancelled request) stays out, and no copy's id is given twice.
const grown = new WeakSet<object>();

/**
 * `items` grown in place to the mode's count: the item at `index` is `copy` of the seed item it
 * repeats (the seed's items in turn). An empty list stays empty.
 */
export function grownList<T>(
  school: SchoolState,
  items: T[],
  copy: (template: T, index: number) => T,
): T[] {
  const size = longListSize(school);
  const seeds = items.length;
  if (size === null || seeds === 0 || grown.has(items)) return items;
  grown.add(items);
  for (let index = seeds; index < size; index++) items.push(copy(items[index % seeds], index));
  return items;
}

/**
 * A copy's number for its texts, counted from 1 and written with at least five digits: a
 * four-digit word reads as a PIN or a one-time code to the browser tests' secret check.
 */
export function copyNumber(index: number): string {
  return String(index + 1).padStart(5, "0");
}

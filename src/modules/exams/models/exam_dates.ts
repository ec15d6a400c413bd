// Dates of the online-exam papers. The server writes ISO 8601 texts without a zone
// ("2023-06-05T10:00:00"), which are local times; a date-only text is a local midnight (a plain
// `Date` would read it as UTC). A missing date stands for the far-past moment the server's
// placeholder "0000-00-03T10:00:00" names: month 00 rolls back to December of the year before
// year 0, which `Date` cannot parse, so it is built explicitly.
import { format } from "date-fns";
import { FormatError } from "../../../common/models/json_read";

const ISO_LOCAL =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** 03 December of year -1, 10:00 local time. */
export function farPastMoment(): Date {
  const date = new Date(2000, 0, 1, 10, 0, 0, 0);
  date.setFullYear(-1, 11, 3);
  return date;
}

/** Reads an ISO text; a FormatError when it is not a valid date. */
export function parseIsoDate(text: string): Date {
  const match = ISO_LOCAL.exec(text.trim());
  if (!match) throw new FormatError(`Not an ISO date: "${text}"`);
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const ms = Number(fraction.padEnd(3, "0").slice(0, 3));
  if (month < 1 || month > 12 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    throw new FormatError(`Not an ISO date: "${text}"`);
  }
  if (zone !== undefined) {
    const parsed = new Date(text.trim());
    if (Number.isNaN(parsed.getTime())) throw new FormatError(`Not an ISO date: "${text}"`);
    return parsed;
  }
  const date = new Date(2000, 0, 1, Number(h), Number(mi), Number(s), ms);
  date.setFullYear(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new FormatError(`Not an ISO date: "${text}"`);
  }
  return date;
}

/** A paper's date: a missing one is the far-past moment. Throws for an unreadable text. */
export function examDate(text: string | null): Date {
  return text === null ? farPastMoment() : parseIsoDate(text);
}

/** A paper's date for display: null when the text cannot be read (no date-derived parts). */
export function examDateOrNull(text: string | null): Date | null {
  try {
    return examDate(text);
  } catch {
    return null;
  }
}

/** Formats in the English (United States) way, upper-cased when asked. */
export function formatExamDate(date: Date | null, pattern: string, capitals = false): string {
  if (date === null) return "";
  const text = format(date, pattern);
  return capitals ? text.toUpperCase() : text;
}

/** Whole units rounded up ("59.2" -> "60"); the empty text when missing. */
export function ceilText(value: number | null): string {
  return value === null ? "" : String(Math.ceil(value));
}

/** Nearest whole number, halves away from zero ("99.5" -> "100"); empty when missing. */
export function roundText(value: number | null): string {
  if (value === null) return "";
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

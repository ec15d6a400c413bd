// ISO 8601 dates from the server: a date alone ("2024-03-05") or a date with a time, with or
// without a zone. A date alone and a time without a zone are local, never UTC.
import { FormatError, readStr, type JsonMap } from "./json_read";

const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The date of an ISO text, or null when the text is not one. */
export function parseIsoDate(text: string): Date | null {
  if (!ISO.test(text)) return null;
  const date = new Date(text.length === 10 ? `${text}T00:00:00` : text.replace(" ", "T"));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The ISO date under `key`. A required date that is missing or unreadable fails the read; an
 * optional one reads as null.
 */
export function readIsoDate(json: JsonMap, key: string, required: boolean): Date | null {
  const text = readStr(json, key);
  const date = text === null ? null : parseIsoDate(text);
  if (date === null && required) throw new FormatError(`"${key}" is missing or not a date`);
  return date;
}

import { format, isValid, parseISO } from "date-fns";

/** "2023-03-05T09:30:00" -> "05-Mar-2023"; empty when it cannot be read. */
export function commentDate(createdDate: string | null): string {
  if (!createdDate) return "";
  const date = parseISO(createdDate);
  return isValid(date) ? format(date, "dd-MMM-yyyy") : "";
}

/** The avatar's letter: the name's first character in upper case. */
export const initialOf = (name: string | null) => (name ?? "").slice(0, 1).toUpperCase();

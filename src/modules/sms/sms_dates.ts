// The day and month of an SMS's "MMM dd, yyyy" date, for its date box.
import { isValid, parse } from "date-fns";

export function smsDayAndMonth(date: string | null): { day: string; month: string } {
  const parsed = date ? parse(date.trim(), "MMM dd, yyyy", new Date(2000, 0, 1)) : null;
  if (!parsed || !isValid(parsed)) return { day: "", month: "" };
  const months = [
    "Jan",
    "Feb",
    "Mar",
    "Apr",
    "May",
    "Jun",
    "Jul",
    "Aug",
    "Sep",
    "Oct",
    "Nov",
    "Dec",
  ];
  return { day: String(parsed.getDate()).padStart(2, "0"), month: months[parsed.getMonth()] };
}

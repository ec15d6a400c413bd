// The spoken name of a calendar's day button: the visible number first, so the name contains what
// is shown, then the full date and its state.
import { format } from "date-fns";
import type { Modifiers } from "react-day-picker";

export function dayButtonLabel(date: Date, modifiers: Modifiers): string {
  const today = modifiers.today ? "today, " : "";
  const selected = modifiers.selected ? ", selected" : "";
  return `${date.getDate()}, ${today}${format(date, "EEEE, MMMM do, yyyy")}${selected}`;
}

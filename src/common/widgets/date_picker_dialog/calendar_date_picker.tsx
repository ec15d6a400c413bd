// The calendar dialog (daily recap, leave form): one month at a time, days outside the allowed range
// disabled, "Cancel" and "OK". Loaded only when the date chip is tapped.
import { useState } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { format, isAfter, isBefore, startOfDay } from "date-fns";
import type { BuildContext } from "../../../utils/routing/navigator";
import { dayButtonLabel } from "./day_button_label";
import styles from "./calendar_date_picker.module.css";

export interface CalendarDatePickerProps {
  context: BuildContext;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/**
 * Both ends are allowed: a date equal to a bound comes back unchanged. Expects first not to be
 * after last.
 */
function clamp(date: Date, first: Date, last: Date): Date {
  if (isBefore(date, first)) return first;
  if (isAfter(date, last)) return last;
  return date;
}

export function CalendarDatePicker({
  context,
  initialDate,
  firstDate,
  lastDate,
}: CalendarDatePickerProps) {
  // Bounds and initial date are all cut to midnight, so they compare by day. An initial date of
  // 15:00 on the last day would otherwise count as after a bound of 09:00 that day.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // Clamped so that OK cannot return a disabled day the user never tapped. The initializer runs on
  // mount, so a later change of initialDate does not move the selection.
  const [selected, setSelected] = useState<Date>(() => clamp(startOfDay(initialDate), first, last));
  const [month, setMonth] = useState<Date>(selected);
  // Cancel passes nothing and the opener gets undefined; OK passes the selected day at local
  // midnight. The context must belong to a route, since that route is the one popped.
  const close = (result?: Date) => context.navigator.popRoute(context.route!, result);

  // "required" keeps a second tap on the selected day from clearing it, so onSelect has a Date to
  // store and the header has one to format.
  return (
    <div className={styles.dialog} aria-labelledby="recap-date-title">
      <div className={styles.header}>
        <p className={styles.caption} id="recap-date-title">
          Select date
        </p>
        <p className={styles.selected} aria-live="polite">
          {format(selected, "EEE, MMM d")}
        </p>
      </div>
      <DayPicker
        mode="single"
        required
        selected={selected}
        onSelect={(date) => setSelected(date)}
        month={month}
        onMonthChange={setMonth}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        showOutsideDays={false}
        labels={{ labelDayButton: dayButtonLabel }}
        className={styles.calendar}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close()}>
          Cancel
        </button>
        <button type="button" className={styles.action} onClick={() => close(selected)}>
          OK
        </button>
      </div>
    </div>
  );
}

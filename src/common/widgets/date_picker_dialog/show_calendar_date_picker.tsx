// Opens the calendar dialog (loaded on first use); its result is the picked date, or undefined when dismissed.
import { lazy, Suspense } from "react";
import { showDialog } from "../../../utils/routing/dialogs";
import type { BuildContext } from "../../../utils/routing/navigator";
import { PageSpinner } from "../../../utils/routing/page_spinner";

const CalendarDatePicker = lazy(async () => ({
  default: (await import("./calendar_date_picker")).CalendarDatePicker,
}));

export interface DatePickerRange {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

export function showCalendarDatePicker(
  context: BuildContext,
  range: DatePickerRange,
): Promise<Date | undefined> {
  return showDialog<Date>(
    context,
    (dialogContext) => (
      <Suspense fallback={<PageSpinner />}>
        <CalendarDatePicker context={dialogContext} {...range} />
      </Suspense>
    ),
    { label: "Select date" },
  );
}

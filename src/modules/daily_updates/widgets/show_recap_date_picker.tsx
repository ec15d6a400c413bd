// Opens the recap's calendar dialog; its result is the picked date, or undefined when dismissed.
import { lazy, Suspense } from "react";
import { showDialog } from "../../../utils/routing/dialogs";
import type { BuildContext } from "../../../utils/routing/navigator";
import { PageSpinner } from "../../../utils/routing/page_spinner";

/**
 * The calendar's code is fetched when the dialog first draws it. React's lazy wants a default
 * export, so the named one is wrapped as such.
 */
const RecapDatePicker = lazy(async () => ({
  default: (await import("./recap_date_picker")).RecapDatePicker,
}));

export interface DatePickerRange {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

export function showRecapDatePicker(
  context: BuildContext,
  range: DatePickerRange,
): Promise<Date | undefined> {
  // The picker gets the dialog's own context, not the caller's; the spinner fills the dialog until
  // the calendar's code has arrived.
  return showDialog<Date>(context, (dialogContext) => (
    <Suspense fallback={<PageSpinner />}>
      <RecapDatePicker context={dialogContext} {...range} />
    </Suspense>
  ));
}

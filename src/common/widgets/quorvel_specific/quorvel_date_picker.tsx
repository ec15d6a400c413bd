// The date-of-birth field: a read-only text field that opens a bottom sheet with a wheel date
// picker. The selected date lives as long as this component: reopening starts where the wheel
// was left, whether the sheet was closed by "Done", "Cancel" or a tap outside.
import { useEffect, useRef, useState } from "react";
import { DateFormats, enumIndex } from "../../constants/app_constants/enums";
import type { TextEditingController } from "../../change_notifier/text_editing_controller";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { showModalBottomSheet } from "../../../utils/routing/dialogs";
import { CalendarIcon } from "../icons/calendar_icon";
import { QuorvelTextField } from "./quorvel_textfield";
import { logger } from "../../../utils/logging/logger";
import styles from "./quorvel_date_picker.module.css";

export { DATE_PICKER_MINIMUM } from "./date_picker_minimum";

/** The sheet and its wheel, fetched once the field is on screen (not with its first paint). */
const sheetCode = () => import("./date_picker_sheet");

/** The display pattern of a format, by its position in DateFormats. */
export function datePattern(dateFormat: DateFormats): string {
  const position = enumIndex(DateFormats, dateFormat);
  if (position === 0) return "dd-MM-yyyy";
  if (position === 1) return "MM-dd-yyyy";
  return "yyyy-MM-dd";
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The date in the field's pattern. Written here rather than with the date library, which would
 * otherwise come with the login screen's first load.
 */
export function formatFieldDate(date: Date, dateFormat: DateFormats): string {
  const dd = two(date.getDate());
  const MM = two(date.getMonth() + 1);
  const yyyy = String(date.getFullYear()).padStart(4, "0");
  const position = enumIndex(DateFormats, dateFormat);
  if (position === 0) return `${dd}-${MM}-${yyyy}`;
  if (position === 1) return `${MM}-${dd}-${yyyy}`;
  return `${yyyy}-${MM}-${dd}`;
}

export interface QuorvelDatePickerProps {
  controller: TextEditingController;
  dateFormat?: DateFormats;
}

export function QuorvelDatePicker({
  controller,
  dateFormat = DateFormats.dateMonthYear,
}: QuorvelDatePickerProps) {
  const context = useBuildContext();
  const [initialDate] = useState(() => new Date());
  const selected = useRef(initialDate);
  useEffect(() => {
    const timer = setTimeout(() => void sheetCode().catch(() => undefined), 300);
    return () => clearTimeout(timer);
  }, []);
  const open = async () => {
    // Focus returns to the field when the sheet closes.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let DatePickerSheet: Awaited<ReturnType<typeof sheetCode>>["DatePickerSheet"];
    try {
      ({ DatePickerSheet } = await sheetCode());
    } catch (error) {
      logger.error("The date picker could not be loaded", error);
      return;
    }
    if (!context.mounted) return;
    await showModalBottomSheet(context, (sheetContext) => (
      <DatePickerSheet
        sheetContext={sheetContext}
        initial={selected.current}
        onWheel={(date) => (selected.current = date)}
        onDone={() => (controller.text = formatFieldDate(selected.current, dateFormat))}
        onCancel={() => controller.clear()}
      />
    ));
    opener?.focus({ preventScroll: true });
  };
  return (
    <div className={styles.field} onClick={() => void open()}>
      <QuorvelTextField
        controller={controller}
        label="Date of Birth"
        trailingIcon={<CalendarIcon size={30} color="#2187e7" />}
        inputProps={{
          readOnly: true,
          // A sign-in credential: never kept by the browser's form autofill.
          autoComplete: "off",
          "aria-haspopup": "dialog",
          onKeyDown: (e) => {
            if (e.key === "Enter" || e.key === " " || e.key === "ArrowDown") {
              e.preventDefault();
              void open();
            }
          },
        }}
      />
    </div>
  );
}

// The date-of-birth field: a read-only text field that opens a bottom sheet with a wheel date
// picker. The selected date lives as long as this component: reopening starts where the wheel
// was left, whether the sheet was closed by "Done", "Cancel" or a tap outside.
import { useRef, useState, type PointerEvent } from "react";
import { DateFormats, enumIndex } from "../../constants/app_constants/enums";
import type { TextEditingController } from "../../change_notifier/text_editing_controller";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { showModalBottomSheet } from "../../../utils/routing/dialogs";
import { CalendarIcon } from "../icons/icons";
import { QuorvelTextField } from "./quorvel_textfield";
import { WheelDatePicker } from "./wheel_date_picker";
import styles from "./quorvel_date_picker.module.css";

/** The earliest date the wheel offers. */
export const DATE_PICKER_MINIMUM = new Date("1980-01-01T00:00:00+05:00");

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

interface SheetProps {
  sheetContext: BuildContext;
  initial: Date;
  onWheel: (date: Date) => void;
  onDone: () => void;
  onCancel: () => void;
}

function DatePickerSheet({ sheetContext, initial, onWheel, onDone, onCancel }: SheetProps) {
  const close = () => {
    if (sheetContext.route) sheetContext.navigator.popRoute(sheetContext.route);
  };
  // A downward swipe on the top bar dismisses the sheet, like a tap outside.
  const swipeStart = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = e.clientY;
  };
  const onPointerUp = (e: PointerEvent) => {
    if (swipeStart.current !== null && e.clientY - swipeStart.current > 60) close();
    swipeStart.current = null;
  };
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-label="Date of Birth"
      style={{ height: 260 }}
      onKeyDown={(e) => {
        if (e.key === "Escape") close();
      }}
    >
      <div
        className={styles.toolbar}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = null)}
      >
        <button
          type="button"
          className={`${styles.action} ${styles.cancel}`}
          onClick={() => {
            onCancel();
            close();
          }}
        >
          Cancel
        </button>
        <span className={styles.grabber} aria-hidden="true" />
        <button
          type="button"
          className={`${styles.action} ${styles.done}`}
          onClick={() => {
            onDone();
            close();
          }}
        >
          Done
        </button>
      </div>
      <WheelDatePicker initial={initial} minimum={DATE_PICKER_MINIMUM} onChange={onWheel} />
    </div>
  );
}

export function QuorvelDatePicker({
  controller,
  dateFormat = DateFormats.dateMonthYear,
}: QuorvelDatePickerProps) {
  const context = useBuildContext();
  const [initialDate] = useState(() => new Date());
  const selected = useRef(initialDate);
  const open = () => {
    // Focus returns to the field when the sheet closes.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    void showModalBottomSheet(context, (sheetContext) => (
      <DatePickerSheet
        sheetContext={sheetContext}
        initial={selected.current}
        onWheel={(date) => (selected.current = date)}
        onDone={() => (controller.text = formatFieldDate(selected.current, dateFormat))}
        onCancel={() => controller.clear()}
      />
    )).then(() => opener?.focus({ preventScroll: true }));
  };
  return (
    <div className={styles.field} onClick={open}>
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
              open();
            }
          },
        }}
      />
    </div>
  );
}

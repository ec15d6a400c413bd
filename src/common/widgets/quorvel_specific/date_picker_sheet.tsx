// The date-of-birth field's bottom sheet: "Cancel", "Done" and the wheel, loaded on first use.
import { useRef, type PointerEvent } from "react";
import type { BuildContext } from "../../../utils/routing/navigator";
import { DATE_PICKER_MINIMUM } from "./date_picker_minimum";
import { WheelDatePicker } from "./wheel_date_picker";
import styles from "./quorvel_date_picker.module.css";

/**
 * The sheet stores no date of its own: dates from the wheel leave through onWheel, and onDone
 * carries none, so the opener must keep the latest one itself.
 */
interface SheetProps {
  sheetContext: BuildContext;
  initial: Date;
  onWheel: (date: Date) => void;
  onDone: () => void;
  onCancel: () => void;
}

export function DatePickerSheet({ sheetContext, initial, onWheel, onDone, onCancel }: SheetProps) {
  // Pops the sheet's own route by reference, and does nothing when the context has no route.
  // Neither onDone nor onCancel runs here, so a swipe or Escape leaves the field's text alone.
  const close = () => {
    if (sheetContext.route) sheetContext.navigator.popRoute(sheetContext.route);
  };
  // A downward swipe on the top bar dismisses the sheet, like a tap outside.
  const swipeStart = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = e.clientY;
  };
  const onPointerUp = (e: PointerEvent) => {
    // Only a drag of more than 60 pixels down counts: pressed at 500, a release at 561 closes and
    // one at 560 does not. An upward drag gives a negative difference.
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
            // Emptying the field comes before the pop, so its text is settled by the time the
            // sheet goes.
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

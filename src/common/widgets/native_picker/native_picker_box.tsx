// A tappable box that opens the phone's own date or time picker, and the same box for a picker
// of the app's own (the calendar dialog).
import { useRef, type ReactNode } from "react";
import styles from "./native_picker_box.module.css";

export interface NativePickerBoxProps {
  kind: "date" | "time";
  label: string;
  children: ReactNode;
  /** The value the picker opens at ("yyyy-MM-dd" or "HH:mm"). */
  openAt: () => string;
  min?: string;
  max?: string;
  onPicked: (value: string) => void;
}

export function NativePickerBox({
  kind,
  label,
  children,
  openAt,
  min,
  max,
  onPicked,
}: NativePickerBoxProps) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    el.value = openAt();
    try {
      el.showPicker();
    } catch {
      el.focus();
    }
  };
  return (
    <span className={styles.pickerBox}>
      <button type="button" className={styles.pickerButton} onClick={open}>
        <span className={styles.hidden}>{label}: </span>
        {children}
      </button>
      <input
        ref={input}
        className={styles.pickerInput}
        type={kind}
        min={min}
        max={max}
        tabIndex={-1}
        aria-label={`${label}: picker`}
        onChange={(e) => {
          if (e.target.value) onPicked(e.target.value);
        }}
      />
    </span>
  );
}

/**
 * The same box, running its own action: the calendar dialog answers every pick, also one of the
 * day it opened at, where the hidden input would report no change.
 */
export function PickerBoxButton({
  label,
  children,
  onPressed,
}: {
  label: string;
  children: ReactNode;
  onPressed: () => void;
}) {
  return (
    <span className={styles.pickerBox}>
      <button type="button" className={styles.pickerButton} onClick={onPressed}>
        <span className={styles.hidden}>{label}: </span>
        {children}
      </button>
    </span>
  );
}

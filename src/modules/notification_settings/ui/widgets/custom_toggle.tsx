// An On/Off pill whose knob slides to the chosen half. It shows the value it is given (its
// owner redraws it after every change).
import styles from "./custom_toggle.module.css";

export interface CustomToggleProps {
  onChanged: (value: boolean) => void;
  value: boolean;
  /** The accessible name of the switch. */
  label: string;
}

export function CustomToggle({ onChanged, value, label }: CustomToggleProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.toggle}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.pill}>
        <span className={styles.word}>On</span>
        <span className={styles.word}>Off</span>
        <span className={value ? styles.knobOn : styles.knobOff} aria-hidden="true">
          {value ? "On" : "Off"}
        </span>
      </span>
    </button>
  );
}

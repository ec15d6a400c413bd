// The round "+" at the foot of a list screen that opens its form. The "+" is the button's icon;
// the button is named by its label (also its tooltip).
import styles from "./add_button.module.css";

export interface AddButtonProps {
  label: string;
  onPressed: () => void;
  /** The screen's own place, colour and size of the "+". */
  className?: string;
}

export function AddButton({ label, onPressed, className }: AddButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ""}`}
      aria-label={label}
      title={label}
      onClick={onPressed}
    >
      <span aria-hidden="true">+</span>
    </button>
  );
}

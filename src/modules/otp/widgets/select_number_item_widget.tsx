import { hideMobile } from "./hide_mobile";
import styles from "./select_number_item_widget.module.css";

export interface SelectNumberItemWidgetProps {
  number: string;
  selected: boolean;
  /** Without an action the box is a plain label (the one box of two equal numbers). */
  onTap?: () => void;
}

/** One number box of the choice, showing the masked number; a chosen box is outlined. */
export function SelectNumberItemWidget({ number, selected, onTap }: SelectNumberItemWidgetProps) {
  const className = `${styles.box} ${selected ? styles.selected : ""}`;
  if (!onTap) return <div className={className}>{hideMobile(number)}</div>;
  return (
    <button type="button" className={className} aria-pressed={selected} onClick={onTap}>
      {hideMobile(number)}
    </button>
  );
}

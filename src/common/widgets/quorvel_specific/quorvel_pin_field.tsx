// The four positions of an entered PIN or one-time code. The row is announced only as how many
// digits are entered; a masked field never puts a digit in the page.
import styles from "./quorvel_pin_field.module.css";

export interface QuorvelPinFieldProps {
  digits: readonly number[];
  /** Kept for the callers; the field always shows four positions. */
  length?: number;
  masked?: boolean;
}

const POSITIONS = 4;

export function QuorvelPinField({ digits, masked = false }: QuorvelPinFieldProps) {
  const entered = Math.min(digits.length, POSITIONS);
  return (
    <div className={styles.row} role="img" aria-label={`${entered} of ${POSITIONS} digits entered`}>
      {Array.from({ length: POSITIONS }, (_, i) => {
        if (i >= entered) return <span key={i} className={styles.empty} data-position="empty" />;
        if (masked) return <span key={i} className={styles.mark} data-position="masked" />;
        return (
          <span key={i} className={styles.digit} data-position="digit" aria-hidden="true">
            {digits[i]}
          </span>
        );
      })}
    </div>
  );
}

// Four one-digit boxes for a one-time code, digits hidden. Typing moves to the next box,
// deleting in an empty box goes back one, and a pasted or filled-in code spreads over the boxes.
import { useRef } from "react";
import styles from "./consent.module.css";

export const CODE_BOXES = 4;

export function CodeBoxes({
  digits,
  onChange,
  width,
}: {
  digits: readonly string[];
  onChange: (digits: string[]) => void;
  width: number;
}) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const enter = (index: number, text: string) => {
    const typed = text.replace(/\D/g, "");
    const next = [...digits];
    if (typed === "") {
      next[index] = "";
      onChange(next);
      return;
    }
    // The last typed digit replaces the box's own; a longer text fills the boxes that follow.
    const incoming = typed.length > 1 && digits[index] !== "" ? typed.slice(1) : typed;
    let at = index;
    for (const digit of incoming) {
      if (at >= CODE_BOXES) break;
      next[at++] = digit;
    }
    onChange(next);
    boxes.current[Math.min(at, CODE_BOXES - 1)]?.focus();
  };

  const onKeyDown = (index: number, key: string) => {
    if (key !== "Backspace" || digits[index] !== "" || index === 0) return;
    const next = [...digits];
    next[index - 1] = "";
    onChange(next);
    boxes.current[index - 1]?.focus();
  };

  return (
    <div className={styles.codeBoxes} style={{ width }} role="group" aria-label="Secure code">
      {Array.from({ length: CODE_BOXES }, (_, i) => (
        <input
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          className={styles.codeBox}
          type="password"
          inputMode="numeric"
          autoComplete={i === 0 ? "one-time-code" : "off"}
          aria-label={`Digit ${i + 1} of ${CODE_BOXES}`}
          value={digits[i] ?? ""}
          onChange={(event) => enter(i, event.target.value)}
          onKeyDown={(event) => onKeyDown(i, event.key)}
        />
      ))}
    </div>
  );
}

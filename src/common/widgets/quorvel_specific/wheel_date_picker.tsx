// A wheel date picker: three scroll-snapping columns (day, month, year) that work by touch,
// mouse wheel and keyboard (each column is a spin button: arrows, Page Up/Down, Home, End).
// A column reports its position once its scrolling settles; dates before `minimum` spring back
// to it. There is no upper limit: the year column runs 50 years past today or the selection.
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import styles from "./wheel_date_picker.module.css";

/**
 * Pixels per row, used to turn an index into a scroll offset and back: item 3 sits at scrollTop
 * 120. The rows must be drawn at this height.
 */
export const WHEEL_ITEM_HEIGHT = 40;
/**
 * How long a column must go without a scroll event before its position is read.
 */
const SETTLE_MS = 120;

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

interface WheelItem {
  label: string;
  /**
   * Affects the look only. The item can still be reached and reported; the picker then replaces a
   * date that is too early.
   */
  disabled?: boolean;
}

interface WheelColumnProps {
  label: string;
  items: WheelItem[];
  /**
   * The parent owns the selection: a column only reports a wanted index, and moves when the new
   * one comes back through this prop.
   */
  index: number;
  onChange: (index: number) => void;
  autoFocus?: boolean;
  /** Share of the width (month names need more room). */
  grow?: number;
}

function WheelColumn({ label, items, index, onChange, autoFocus, grow = 1 }: WheelColumnProps) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const placed = useRef(false);
  // The settle timer may fire after a later render, so it reads the props from here instead of the
  // ones captured when the scroll event came.
  const latest = useRef({ index, onChange, count: items.length });
  useEffect(() => {
    latest.current = { index, onChange, count: items.length };
  });

  // Bring the wheel to the selected item (at once the first time, smoothly afterwards).
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // Also runs when the number of items changes, since a month of another length alters how far
    // the column can scroll.
    const top = index * WHEEL_ITEM_HEIGHT;
    // Scroll offsets can be fractional, so less than a pixel counts as in place. This is the usual
    // case after the user's own scroll has been reported.
    if (Math.abs(el.scrollTop - top) < 1) {
      placed.current = true;
      return;
    }
    const behavior = placed.current ? "smooth" : "instant";
    placed.current = true;
    if (typeof el.scrollTo === "function") el.scrollTo({ top, behavior });
    else el.scrollTop = top;
  }, [index, items.length]);

  useEffect(() => () => clearTimeout(settle.current), []);

  // Focus without letting the browser scroll the page under the sheet into view.
  useEffect(() => {
    if (autoFocus) list.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  // Each scroll event restarts the wait, so a spin reports once, at rest. The smooth scroll made
  // by the effect above passes through here too, but ends on the current index and reports
  // nothing.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = list.current;
      if (!el) return;
      const { index: current, onChange: report, count } = latest.current;
      // The nearest row wins, held within the list: scrollTop 130 gives 3.25 and so row 3.
      const reached = Math.max(
        0,
        Math.min(count - 1, Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT)),
      );
      if (reached !== current) report(reached);
    }, SETTLE_MS);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const last = items.length - 1;
    const moves: Record<string, number> = {
      ArrowUp: index - 1,
      ArrowDown: index + 1,
      PageUp: index - 5,
      PageDown: index + 5,
      Home: 0,
      End: last,
    };
    if (!(e.key in moves)) return;
    // Keeps the browser from scrolling the list itself on the same key.
    e.preventDefault();
    // Steps past an end stop there: Page Up from index 3 gives -2, which becomes 0.
    const next = Math.max(0, Math.min(last, moves[e.key]));
    if (next !== index) onChange(next);
  };

  return (
    <div className={styles.column} style={{ flex: grow }}>
      <div
        ref={list}
        className={styles.list}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={items.length - 1}
        aria-valuenow={index}
        aria-valuetext={items[index]?.label}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        {items.map((item, i) => (
          <div
            key={i}
            className={[
              styles.item,
              i === index ? styles.selected : "",
              item.disabled ? styles.disabled : "",
            ].join(" ")}
            aria-hidden="true"
            onClick={() => i !== index && onChange(i)}
          >
            {item.label}
          </div>
        ))}
      </div>
    </div>
  );
}

function daysInMonth(year: number, month: number): number {
  // `month` counts from 0, and day 0 of the following month is the last day of this one: (2024, 1)
  // asks for day 0 of March and gives 29.
  return new Date(year, month + 1, 0).getDate();
}

/** The date with one part changed; the day shrinks to fit a shorter month. */
function withParts(date: Date, parts: { year?: number; month?: number; day?: number }): Date {
  const year = parts.year ?? date.getFullYear();
  const month = parts.month ?? date.getMonth();
  // 31 January moved to April becomes 30 April, and 29 February 2024 moved to 2025 becomes the
  // 28th.
  const day = Math.min(parts.day ?? date.getDate(), daysInMonth(year, month));
  // A copy, so the date held in state is not altered; it also keeps the time of day.
  const next = new Date(date.getTime());
  // All three parts are set in one call: setting the month alone on a 31st could roll over into
  // the next month.
  next.setFullYear(year, month, day);
  return next;
}

export interface WheelDatePickerProps {
  initial: Date;
  minimum: Date;
  onChange: (date: Date) => void;
}

export function WheelDatePicker({ initial, minimum, onChange }: WheelDatePickerProps) {
  // `initial` is read on the first render only. Raising it to the minimum does not call
  // `onChange`.
  const [date, setDate] = useState(() => (initial < minimum ? new Date(minimum) : initial));
  const change = (next: Date) => {
    // The comparison includes the time of day, so an earlier hour on the minimum's own day also
    // becomes the minimum.
    const allowed = next < minimum ? new Date(minimum) : next;
    setDate(allowed);
    onChange(allowed);
  };

  const minYear = minimum.getFullYear();
  // With today in 2025 and 2030 selected the list ends at 2080, and it grows as later years are
  // chosen.
  const maxYear = Math.max(new Date().getFullYear(), date.getFullYear()) + 50;
  const year = date.getFullYear();
  const month = date.getMonth();
  // With a minimum of 15 March 2025, January and February are marked while 2025 is selected, and
  // days 1 to 14 only while March 2025 is.
  const atMinYear = year === minYear;
  const atMinMonth = atMinYear && month === minimum.getMonth();

  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => ({
    label: String(i + 1).padStart(2, "0"),
    disabled: atMinMonth && i + 1 < minimum.getDate(),
  }));
  const months = MONTHS.map((label, i) => ({
    label,
    disabled: atMinYear && i < minimum.getMonth(),
  }));
  // The list starts at the minimum's year, so index 0 is that year and none needs marking.
  const years = Array.from({ length: maxYear - minYear + 1 }, (_, i) => ({
    label: String(minYear + i),
  }));

  return (
    <div className={styles.picker} style={{ height: 200 }}>
      <div className={styles.band} aria-hidden="true" />
      <WheelColumn
        label="Day"
        items={days}
        index={date.getDate() - 1}
        onChange={(i) => change(withParts(date, { day: i + 1 }))}
        autoFocus
      />
      <WheelColumn
        label="Month"
        grow={1.6}
        items={months}
        index={month}
        onChange={(i) => change(withParts(date, { month: i }))}
      />
      <WheelColumn
        label="Year"
        items={years}
        index={year - minYear}
        onChange={(i) => change(withParts(date, { year: minYear + i }))}
      />
    </div>
  );
}

// A row of stars showing a rating, half stars allowed. A tap on the left half of a star sets
// its half value, on the right half its whole value; arrow keys step by a half.
import type { KeyboardEvent, MouseEvent } from "react";
import styles from "./star_rating_bar.module.css";

export interface StarRatingBarProps {
  count: number;
  value: number;
  onChange: (value: number) => void;
  label: string;
  size?: number;
}

/** The fill of star `index` (0-based) for a value: 0, 0.5 or 1. */
export function starFill(index: number, value: number): number {
  const rest = value - index;
  return rest >= 1 ? 1 : rest >= 0.5 ? 0.5 : 0;
}

export function StarRatingBar({ count, value, onChange, label, size = 24 }: StarRatingBarProps) {
  const pick = (index: number) => (e: MouseEvent<HTMLSpanElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const half = e.clientX - box.left < box.width / 2;
    onChange(index + (half ? 0.5 : 1));
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step =
      e.key === "ArrowRight" || e.key === "ArrowUp"
        ? 0.5
        : e.key === "ArrowLeft" || e.key === "ArrowDown"
          ? -0.5
          : 0;
    if (!step) return;
    e.preventDefault();
    onChange(Math.min(count, Math.max(0, value + step)));
  };
  return (
    <span
      className={styles.bar}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={value}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: count }, (_, i) => {
        const fill = starFill(i, value);
        return (
          <span
            key={i}
            className={styles.star}
            style={{ width: size, height: size }}
            onClick={pick(i)}
            data-fill={fill}
          >
            <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
              <defs>
                <linearGradient id={`star-${i}-${fill}`}>
                  <stop offset={`${fill * 100}%`} stopColor="#FFC107" />
                  <stop offset={`${fill * 100}%`} stopColor="#E0E0E0" />
                </linearGradient>
              </defs>
              <path
                d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z"
                fill={`url(#star-${i}-${fill})`}
              />
            </svg>
          </span>
        );
      })}
    </span>
  );
}

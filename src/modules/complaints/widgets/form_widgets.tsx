// Small display pieces of the forms and cards: a field label with an optional red asterisk, a
// tinted status label, and a dashed separator.
import type { CSSProperties } from "react";
import { rem } from "../../../common/theme/theme";
import styles from "./form_widgets.module.css";

export interface InputTitleWithAsteriskProps {
  title: string;
  isRequired?: boolean;
  fontWeight?: CSSProperties["fontWeight"];
  /** In px at the default font size (shown in rem); absent: the theme's body size. */
  fontSize?: number;
  color?: string;
  /** Kept for callers; the asterisk is always red. */
  asteriskColor?: string;
}

export function InputTitleWithAsterisk({
  title,
  isRequired = false,
  fontWeight = 500,
  fontSize,
  color = "#000",
}: InputTitleWithAsteriskProps) {
  return (
    <span className={styles.title}>
      <span
        style={{ color, fontSize: fontSize === undefined ? undefined : rem(fontSize), fontWeight }}
      >
        {title}
      </span>
      {isRequired && <span className={styles.asterisk}> *</span>}
    </span>
  );
}

/** Green (first flag), else blue (second flag), else red. */
export function tintOf(isGreen: boolean, isBlue: boolean): { background: string; color: string } {
  if (isGreen) return { background: "#C8E6C9", color: "#2E7D32" };
  if (isBlue) return { background: "#BBDEFB", color: "#0D47A1" };
  return { background: "#FFCDD2", color: "#B71C1C" };
}

export function TintedContainer({
  text,
  isGreen = false,
  isBlue = false,
}: {
  text: string;
  isGreen?: boolean;
  isBlue?: boolean;
}) {
  return (
    <span className={styles.tinted} style={tintOf(isGreen, isBlue)}>
      {text}
    </span>
  );
}

export const DASH = 9;
export const DASH_GAP = 5;

/** Where the dashes of a line of this width start (the last may run past the end). */
export function dashStarts(width: number): number[] {
  const starts: number[] = [];
  for (let x = 0; x < width; x += DASH + DASH_GAP) starts.push(x);
  return starts;
}

/** A 1 px grey dashed line across its box. */
export function DashedLine() {
  return <div className={styles.dashed} role="separator" />;
}

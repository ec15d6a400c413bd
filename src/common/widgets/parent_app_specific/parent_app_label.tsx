/*
 * Turns a line limit and an overflow mode into inline CSS for one block of text. The limit's
 * styles are spread after the caller's `style`, so they win where both set the same property.
 */
import type { CSSProperties } from "react";
import type { TextStyle } from "../../theme/theme";

export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";

export interface ParentAppLabelProps {
  text: string;
  style?: TextStyle;
  maxLines?: number;
  overflow?: TextOverflow;
  className?: string;
}

/** A plain text with a style, a line limit and an overflow mode (the label of list rows). */
export function ParentAppLabel({
  text,
  style,
  maxLines,
  overflow = "clip",
  className,
}: ParentAppLabelProps) {
  // No limit applies when `maxLines` is absent or 0, or when the mode is "visible". "fade" clips
  // like "clip" and adds a mask, opaque down to 60% of the height.
  const limit: CSSProperties =
    maxLines && overflow !== "visible"
      ? {
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: maxLines,
          overflow: "hidden",
          textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
          ...(overflow === "fade"
            ? { maskImage: "linear-gradient(to bottom, #000 60%, transparent)" }
            : {}),
        }
      : {};
  return (
    <span
      className={className}
      style={{ display: "block", overflowWrap: "anywhere", ...style, ...limit }}
    >
      {text}
    </span>
  );
}

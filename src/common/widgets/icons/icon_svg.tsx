// The two frames the kit's icons draw in: a 24-unit square, filled in the current colour or
// stroked with round caps. Icons are decorative (aria-hidden): whatever carries one also carries
// the accessible name.
import type { ReactNode } from "react";

export interface IconProps {
  size?: number;
  color?: string;
  className?: string;
}

export interface LineIconProps extends IconProps {
  strokeWidth?: number;
}

export function FilledSvg({
  size = 24,
  color = "currentColor",
  className,
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** Most outline icons are drawn 1.8 units thick, the daily recap's own ones 2. */
export function LineSvg({
  size = 24,
  color = "currentColor",
  strokeWidth = 1.8,
  className,
  children,
}: LineIconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

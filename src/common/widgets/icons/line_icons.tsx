// The kit's outline icons, drawn as round-capped strokes on a 24-unit grid. Decorative
// (aria-hidden): whatever carries an icon also carries the accessible name.
import type { ReactNode } from "react";
import type { IconProps } from "./icons";

export interface LineIconProps extends IconProps {
  strokeWidth?: number;
}

function LineSvg({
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

/** The app bars' back arrow. */
export function BackArrowIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M20 12H5M11 5l-7 7 7 7" />
    </LineSvg>
  );
}

// Icons of the homework and assignment screens, drawn for this app (24-unit grid, current
// colour). They are decorative: whatever carries one also carries the accessible name.
import type { ReactNode } from "react";

interface IconProps {
  size?: number;
  className?: string;
}

/**
 * The default size matches the 24-unit viewBox, so one unit is one pixel; size 18 draws the same
 * path at three quarters. The paths set no fill of their own and inherit currentColor from here.
 */
function Svg({ size = 24, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * Spreading the props leaves an absent size undefined, so the default in Svg applies and no icon
 * has to repeat it.
 */
export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6 6.4 5Z" />
    </Svg>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2Z" />
    </Svg>
  );
}

/**
 * A bare chevron, while BackArrowIcon has a shaft, so neither can stand in for the other by
 * mirroring.
 */
export function ForwardArrowIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M8.6 4 7.2 5.4 13.8 12l-6.6 6.6L8.6 20l8-8-8-8Z" />
    </Svg>
  );
}

/**
 * The fold and the text lines run in the opposite direction to the page outline, so the default
 * nonzero fill leaves them as holes; reversing one would fill it in.
 */
export function FileIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm7 1.8V9h5.2L13 3.8ZM8 13v2h8v-2H8Zm0 4v2h5v-2H8Z" />
    </Svg>
  );
}

export function AttachmentIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M16.5 6v11.5a4.5 4.5 0 0 1-9 0V5a3 3 0 0 1 6 0v10.5a1.5 1.5 0 0 1-3 0V6H9v9.5a3 3 0 0 0 6 0V5a4.5 4.5 0 0 0-9 0v12.5a6 6 0 0 0 12 0V6h-1.5Z" />
    </Svg>
  );
}

export function DownloadIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3V3ZM5 18h14v2H5v-2Z" />
    </Svg>
  );
}

// The recap's own icons, drawn as strokes on a 24-unit grid. Decorative: the buttons that hold
// them carry the accessible names.
import type { ReactNode } from "react";

interface Props {
  size?: number;
  className?: string;
}

/**
 * The frame shared by the icons. The view box stays at 24 units whatever the size, so strokes
 * shrink with the drawing: at size 18 a stroke of 2 is drawn 2 * 18 / 24 = 1.5 pixels wide. The
 * colour is the surrounding text's.
 */
function Svg({ size = 24, className, children }: Props & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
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

export function BackArrowIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="M19.5 12h-15M11 5.5 4.5 12l6.5 6.5" />
    </Svg>
  );
}

export function ChevronDownIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="m7 10 5 5 5-5" />
    </Svg>
  );
}

export function OpenBookIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="M12 7c-2-1.6-4.8-2.2-8.5-2v13c3.7-.2 6.5.4 8.5 2 2-1.6 4.8-2.2 8.5-2V5c-3.7-.2-6.5.4-8.5 2zM12 7v13" />
    </Svg>
  );
}

export function EyeIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Svg>
  );
}

/**
 * The shaft runs from 3.5 down 11 units to 14.5, exactly where the two strokes of the arrowhead
 * meet; the line at 19.5 is the tray.
 */
export function DownloadIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5M5 19.5h14" />
    </Svg>
  );
}

/**
 * The hand's outline is left open at x = 7.5, because the cuff's right edge already draws that
 * side.
 */
export function ThumbUpOutlinedIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="M7.5 10.5v10h-4v-10zM7.5 10.5 11.5 3c1.6 0 2.6 1.2 2.3 2.8L13.2 9h5.6c1.4 0 2.4 1.3 2 2.6l-2.1 7.1c-.3.9-1.1 1.8-2.1 1.8H7.5" />
    </Svg>
  );
}

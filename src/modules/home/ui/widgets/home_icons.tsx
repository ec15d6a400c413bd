// Icons of the home dashboard and its drawer's screens, drawn on a 24-unit grid. Decorative: the
// button or entry that holds one carries the accessible name.
import type { ReactNode } from "react";

/**
 * Both are optional: Svg fills in the defaults, so the icons just pass their props on.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The viewBox stays 24 by 24 whatever the size, so paths keep their coordinates and strokes scale
 * along: at size 36 one unit is 1.5 pixels and the 1.8 stroke draws 2.7 wide. The default
 * currentColor takes the text colour of the surrounding element.
 */
function Svg({ size = 24, color = "currentColor", children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M20 12H5M11 5l-7 7 7 7" />
    </Svg>
  );
}

/** Two people with a turning arrow: switch to another student. */
export function SwitchAccountIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19c.6-3.2 3-5 6-5s5.4 1.8 6 5" />
      <path d="M16 5.5a3 3 0 0 1 3.5 4.2M21 14l-1.5 2.5L17 15" />
    </Svg>
  );
}

export function HomeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 11.5 12 4l9 7.5" />
      <path d="M5.5 10v9.5h13V10M10 19.5v-5h4v5" />
    </Svg>
  );
}

/** An outlined pair of pages. */
export function PagesIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M8 3.5h8.5L20 7v11.5H8Z" />
      <path d="M16.5 3.5V7H20M5 7v13.5h11" />
    </Svg>
  );
}

/**
 * The outline passes through (12, 6) at the top and (12, 19) at the bottom. The second path joins
 * these two points as the spine, so a change to one path has to be matched in the other.
 */
export function BookIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4.5 5.5C7 4.3 9.6 4.4 12 6c2.4-1.6 5-1.7 7.5-.5v13c-2.5-1.2-5.1-1.1-7.5.5-2.4-1.6-5-1.7-7.5-.5Z" />
      <path d="M12 6v13" />
    </Svg>
  );
}

/** An outlined wallet. */
export function WalletIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5V6A2 2 0 0 1 5.5 4H17v3.5" />
      <path d="M20.5 11.5H16a2 2 0 0 0 0 4h4.5" />
    </Svg>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6.6 3.5h2.6l1.4 4-1.9 1.4a11 11 0 0 0 6.4 6.4l1.4-1.9 4 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2Z" />
    </Svg>
  );
}

/**
 * The flap runs from (3.5, 6.5) down to (12, 13) and up again to (20.5, 6.5), staying inside the
 * frame's sides at 3 and 21.
 */
export function MailIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="5.5" width="18" height="13" rx="1.5" />
      <path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
    </Svg>
  );
}

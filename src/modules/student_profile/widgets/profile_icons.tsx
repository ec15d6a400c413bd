// Icons of the student-profile screens, drawn on a 24-unit grid. Decorative: the button or row
// that holds one carries the accessible name or the text.
import type { ReactNode } from "react";

export interface IconProps {
  size?: number;
  color?: string;
}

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

export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}

/** The student row's "to the start" arrow. */
export function ChevronBackIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M15 4l-8 8 8 8" />
    </Svg>
  );
}

/** The student row's "to the end" arrow. */
export function ChevronForwardIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9 4l8 8-8 8" />
    </Svg>
  );
}

export function AddCircleOutlineIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7.5v9M7.5 12h9" />
    </Svg>
  );
}

/** A ticket with notched sides: the admission number. */
export function TicketIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4Z" />
      <path d="M9 6v2M9 11v2M9 16v2" />
    </Svg>
  );
}

/** A cake with one candle: the date of birth. */
export function CakeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 3.5c-1 1.2-1 2.3 0 3 1-.7 1-1.8 0-3Z" />
      <path d="M12 6.5V9" />
      <path d="M5 11h14v9H5Z" />
      <path d="M5 14.5c1.2 1 2.3 1 3.5 0s2.3-1 3.5 0 2.3 1 3.5 0 2.3-1 3.5 0" />
      <path d="M3.5 20h17" />
    </Svg>
  );
}

/** A parent and a child: the father's and mother's names. */
export function FamilyIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="8" cy="6" r="2.5" />
      <path d="M4 20v-6.5a4 4 0 0 1 8 0V20" />
      <circle cx="16.5" cy="10.5" r="2" />
      <path d="M13.5 20v-3.5a3 3 0 0 1 6 0V20" />
    </Svg>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2" />
      <path d="M10.5 18.5h3" />
    </Svg>
  );
}

export function HouseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3.5 11 12 4l8.5 7" />
      <path d="M6 9.5V20h12V9.5" />
      <path d="M10 20v-5h4v5" />
    </Svg>
  );
}

export function CreditCardIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="2.5" y="5" width="19" height="14" rx="2" />
      <path d="M2.5 9.5h19M6 15h4" />
    </Svg>
  );
}

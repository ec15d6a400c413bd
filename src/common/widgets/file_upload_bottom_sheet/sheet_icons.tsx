// The upload sheet's icons, drawn for this app (24-unit grid, current colour).
import type { SVGProps } from "react";

type IconProps = SVGProps<SVGSVGElement> & { size?: number };

/**
 * The caller's attributes are spread last and so win over the defaults: a fill or aria-hidden
 * passed to an icon replaces the one here. size sets both sides, and the viewBox scales the
 * drawing to fit.
 */
function Icon({ size = 24, children, ...rest }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

/**
 * The lens ring runs against the direction of the body, so the default nonzero fill leaves it
 * open; the inner circle runs with the body again and is filled.
 */
export function CameraIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 4 7.6 6H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-2.6L15 4H9Zm3 4.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z" />
    </Icon>
  );
}

export function ImageIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm0 13.5V19h14v-3.2l-3.6-3.7-3.3 3.4-2.3-2.3L5 16.5ZM8.5 6.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z" />
    </Icon>
  );
}

/**
 * The letters are fixed white and do not follow the current colour, so they vanish if the icon
 * itself is drawn white.
 */
export function PdfIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm7 1.8V9h5.2L13 3.8Z" />
      <text
        x="12"
        y="18.2"
        textAnchor="middle"
        fontSize="6.2"
        fontWeight="700"
        fontFamily="sans-serif"
        fill="#fff"
      >
        PDF
      </text>
    </Icon>
  );
}

/**
 * The cross is a hole in the disc, so it shows whatever lies behind the icon.
 */
export function RemoveIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-3.5 5.1L7.1 8.5 10.6 12l-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5-1.4-1.4-3.5 3.5-3.5-3.5Z" />
    </Icon>
  );
}

export function CheckCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm4.3 6.3-5.8 5.8-2.8-2.8-1.4 1.4 4.2 4.2 7.2-7.2-1.4-1.4Z" />
    </Icon>
  );
}

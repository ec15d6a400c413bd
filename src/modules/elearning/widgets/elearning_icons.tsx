// The outline icons of the chapter screen.
import { LineSvg, type LineIconProps } from "../../../common/widgets/icons/icon_svg";

/**
 * The props go on to LineSvg unchanged. One path holds five strokes, each M starting a new one:
 * three crossing axes, then the small arrow tips at top and bottom.
 */
export function SnowflakeIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M12 2v20 M3.3 7l17.4 10 M3.3 17L20.7 7 M9 4l3 2 3-2 M9 20l3-2 3 2" />
    </LineSvg>
  );
}

/**
 * The back sheet's outline is left open: it starts at 16,8 and ends at 8,16, both on the front
 * sheet's edge, so no line shows through the front.
 */
export function CopyIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </LineSvg>
  );
}

/**
 * The two lines stop at about the circles' rims, not their centres, because the circles are
 * outlines and would show them inside.
 */
export function ShareIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4 M8.2 13.2l7.6 4.4" />
    </LineSvg>
  );
}

export function WebIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18 M12 3c3 3.2 3 14.8 0 18 M12 3c-3 3.2-3 14.8 0 18" />
    </LineSvg>
  );
}

export function CancelIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6 M15 9l-6 6" />
    </LineSvg>
  );
}

export function PlusIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M12 5v14 M5 12h14" />
    </LineSvg>
  );
}

export function MessageIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M4 5h16v11H9l-5 4z" />
    </LineSvg>
  );
}

export function ReplyIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M10 8L4 13l6 5 M4 13h10a6 6 0 0 1 6 6" />
    </LineSvg>
  );
}

export function SendIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M4 12l16-8-6 16-2.5-6.5z M11.5 13.5L20 4" />
    </LineSvg>
  );
}

export function MoreVertIcon(props: LineIconProps) {
  // strokeWidth stands after the spread, so 3 wins over a caller's value. The strokes are only
  // 0.01 long, so the dots come from stroke width and caps.
  return (
    <LineSvg {...props} strokeWidth={3}>
      <path d="M12 5h.01 M12 12h.01 M12 19h.01" />
    </LineSvg>
  );
}

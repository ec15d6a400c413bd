// The outline icons of controls: back, close, the chevrons, add, the keypads' delete key and
// the tick of a box that is on.
import { LineSvg, type LineIconProps } from "./icon_svg";

export type { LineIconProps };

/** The app bars' back arrow. */
export function BackArrowIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M20 12H5M11 5l-7 7 7 7" />
    </LineSvg>
  );
}

export function CloseIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </LineSvg>
  );
}

/** "To the start" (a student row's arrow). */
export function ChevronBackIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M15 4l-8 8 8 8" />
    </LineSvg>
  );
}

/** "To the end" or "more" (a student row's arrow, a card's "View more"). */
export function ChevronForwardIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M9 4l8 8-8 8" />
    </LineSvg>
  );
}

/** A small downward chevron (a chip that opens a picker). */
export function ChevronDownIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <path d="m7 10 5 5 5-5" />
    </LineSvg>
  );
}

export function AddCircleOutlineIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7.5v9M7.5 12h9" />
    </LineSvg>
  );
}

/** A key shape pointing left with a cross in it (the keypads' delete key). */
export function DeleteLeftIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} size={props.size ?? 25}>
      <path d="M8.6 5h11.4A2 2 0 0 1 22 7v10a2 2 0 0 1-2 2H8.6a2 2 0 0 1-1.5-.68L2 12l5.1-6.32A2 2 0 0 1 8.6 5z" />
      <path d="M11.3 9.3l5.4 5.4M16.7 9.3l-5.4 5.4" />
    </LineSvg>
  );
}

/** A tick: a box or a choice that is on. */
export function CheckIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2.4}>
      <path d="m5 12.5 4.5 4.5L19 7.5" />
    </LineSvg>
  );
}

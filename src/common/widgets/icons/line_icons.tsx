// The outline icons of controls: back, close, the chevrons, add, the keypads' delete key and
// the tick of a box that is on.
import { LineSvg, type LineIconProps } from "./icon_svg";

export type { LineIconProps };
// The two the PIN keypad draws have a file of their own: the keypad's code carries no other.
export { BackArrowIcon, DeleteLeftIcon } from "./keypad_line_icons";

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

/** A tick: a box or a choice that is on. */
export function CheckIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2.4}>
      <path d="m5 12.5 4.5 4.5L19 7.5" />
    </LineSvg>
  );
}

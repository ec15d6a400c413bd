// The outline icons of the PIN keypad's screen: the app bar's back arrow and the delete key. In
// a file of their own, so that the keypad's code carries none of the other control icons.
import { LineSvg, type LineIconProps } from "./icon_svg";

/** The app bars' back arrow. */
export function BackArrowIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M20 12H5M11 5l-7 7 7 7" />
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

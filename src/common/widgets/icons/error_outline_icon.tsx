// The error-outline icon in a file of its own: the PIN keypad draws it, and it alone must not
// bring the shell's other filled icons onto the keypad's path.
import { FilledSvg, type IconProps } from "./icon_svg";

/** A ring with an exclamation mark (error screen). */
export function ErrorOutlineIcon(props: IconProps) {
  return (
    <FilledSvg {...props}>
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke={props.color ?? "currentColor"}
        strokeWidth="2"
      />
      <rect x="11" y="6.8" width="2" height="6.6" rx="1" />
      <circle cx="12" cy="16.4" r="1.2" />
    </FilledSvg>
  );
}

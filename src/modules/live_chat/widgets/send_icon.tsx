/*
 * Draws one filled path inside `FilledSvg`, which gets the caller's props unchanged.
 */
import { FilledSvg, type IconProps } from "../../../common/widgets/icons/icon_svg";

/** A paper plane. */
export function SendIcon(props: IconProps) {
  return (
    <FilledSvg {...props}>
      <path d="M3 20.5 21.5 12 3 3.5l.01 6.6L16 12 3.01 13.9z" />
    </FilledSvg>
  );
}

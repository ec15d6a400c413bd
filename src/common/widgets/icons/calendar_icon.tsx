// The date field's calendar icon.
import { FilledSvg, type IconProps } from "./icon_svg";

/** A calendar page (date field). */
export function CalendarIcon(props: IconProps) {
  // The area below the header runs against the outline and stays open under the nonzero fill; the
  // two rects are then drawn inside it as days.
  return (
    <FilledSvg {...props}>
      <path d="M7 2.5a1 1 0 0 1 1 1V5h8V3.5a1 1 0 1 1 2 0V5h.5A2.5 2.5 0 0 1 21 7.5v11a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 18.5v-11A2.5 2.5 0 0 1 5.5 5H6V3.5a1 1 0 0 1 1-1zM5 10v8.5c0 .3.2.5.5.5h13c.3 0 .5-.2.5-.5V10z" />
      <rect x="7" y="12" width="3" height="3" rx="0.6" />
      <rect x="14" y="15" width="3" height="3" rx="0.6" />
    </FilledSvg>
  );
}

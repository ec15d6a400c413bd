// The small drawings of the library cards: timeline arrows, dotted connectors, the category mark.
import { LineSvg, type LineIconProps } from "../../../common/widgets/icons/icon_svg";

/**
 * Each drawing is a stateless component; all but Dots pass their props on to LineSvg, which
 * supplies the surrounding svg.
 */
export function ArrowForwardSmall(props: LineIconProps) {
  // The props are spread after the defaults, so a caller's size or strokeWidth replaces 12 or 3.
  // Moving the spread first would make the defaults win.
  return (
    <LineSvg size={12} strokeWidth={3} {...props}>
      <path d="M4 12h15M13 6l6 6-6 6" />
    </LineSvg>
  );
}

export function ArrowBackSmall(props: LineIconProps) {
  return (
    <LineSvg size={12} strokeWidth={3} {...props}>
      <path d="M20 12H5M11 6l-6 6 6 6" />
    </LineSvg>
  );
}

/** A run of four small dots, lightest first. */
export function Dots() {
  // The centres fall at 2, 8, 14 and 20. With a radius of 1.6 the last dot ends at 21.6, just
  // inside the width of 22; a fifth dot would need a wider viewBox.
  return (
    <svg width="22" height="4" viewBox="0 0 22 4" aria-hidden="true" focusable="false">
      {["#e6e6e6", "#d6d6d6", "#c4c4c4", "#b0b0b0"].map((fill, i) => (
        <circle key={i} cx={2 + i * 6} cy="2" r="1.6" fill={fill} />
      ))}
    </svg>
  );
}

export function CategoryIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <rect x="3" y="3" width="7" height="7" rx="1.5" />
      <rect x="14" y="3" width="7" height="7" rx="1.5" />
      <rect x="3" y="14" width="7" height="7" rx="1.5" />
      <circle cx="17.5" cy="17.5" r="3.5" />
    </LineSvg>
  );
}

export function SearchIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </LineSvg>
  );
}

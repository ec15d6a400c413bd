// The outline icons of the study-material selectors.
import { LineSvg, type LineIconProps } from "../../../common/widgets/icons/icon_svg";

export function StickyNoteIcon(props: LineIconProps) {
  // The width is set after the spread, so a caller's `strokeWidth` wins and a missing one becomes
  // 2; the other props reach LineSvg as given.
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <path d="M4.5 4.5h15v10l-5 5h-10zM14.5 19.5v-5h5" />
    </LineSvg>
  );
}

export function MediaIcon(props: LineIconProps) {
  // Same rule as in StickyNoteIcon: the fallback must follow the spread, or an explicit
  // `undefined` would replace it.
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <path d="M10 9v6l5-3z" />
    </LineSvg>
  );
}

// The outline icons of the study-material selectors.
import { LineSvg, type LineIconProps } from "../../../common/widgets/icons/icon_svg";

export function NotesIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <path d="M6 3.5h9l3.5 3.5v13.5H6zM15 3.5V7h3.5M9 11h6M9 14.5h6M9 18h4" />
    </LineSvg>
  );
}

export function StickyNoteIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <path d="M4.5 4.5h15v10l-5 5h-10zM14.5 19.5v-5h5" />
    </LineSvg>
  );
}

export function MediaIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <path d="M10 9v6l5-3z" />
    </LineSvg>
  );
}

export function AlbumIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <rect x="3.5" y="3.5" width="17" height="17" rx="2" />
      <path d="M3.5 16l5-5 4 4 3-3 5 5" />
      <circle cx="15.5" cy="8.5" r="1.5" />
    </LineSvg>
  );
}

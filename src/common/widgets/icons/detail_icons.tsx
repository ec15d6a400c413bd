// The outline icons of details and places: a student's particulars, contact channels, the
// home screen's bottom bar, the daily recap's cards, and the small icons of forms (a clock, a
// bell, a tree of parts, an upload arrow).
import { LineSvg, type LineIconProps } from "./icon_svg";

/** A ticket with notched sides: the admission number. */
export function TicketIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4Z" />
      <path d="M9 6v2M9 11v2M9 16v2" />
    </LineSvg>
  );
}

/** A cake with one candle: the date of birth. */
export function CakeIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M12 3.5c-1 1.2-1 2.3 0 3 1-.7 1-1.8 0-3Z" />
      <path d="M12 6.5V9" />
      <path d="M5 11h14v9H5Z" />
      <path d="M5 14.5c1.2 1 2.3 1 3.5 0s2.3-1 3.5 0 2.3 1 3.5 0 2.3-1 3.5 0" />
      <path d="M3.5 20h17" />
    </LineSvg>
  );
}

/** A parent and a child: the father's and mother's names. */
export function FamilyIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <circle cx="8" cy="6" r="2.5" />
      <path d="M4 20v-6.5a4 4 0 0 1 8 0V20" />
      <circle cx="16.5" cy="10.5" r="2" />
      <path d="M13.5 20v-3.5a3 3 0 0 1 6 0V20" />
    </LineSvg>
  );
}

/** Two people with a turning arrow: switch to another student. */
export function SwitchAccountIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19c.6-3.2 3-5 6-5s5.4 1.8 6 5" />
      <path d="M16 5.5a3 3 0 0 1 3.5 4.2M21 14l-1.5 2.5L17 15" />
    </LineSvg>
  );
}

/** A house (the home tab, an address). */
export function HomeIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M3 11.5 12 4l9 7.5" />
      <path d="M5.5 10v9.5h13V10M10 19.5v-5h4v5" />
    </LineSvg>
  );
}

/** An outlined pair of pages. */
export function PagesIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M8 3.5h8.5L20 7v11.5H8Z" />
      <path d="M16.5 3.5V7H20M5 7v13.5h11" />
    </LineSvg>
  );
}

/** An open book (homework, a lesson's subject). */
export function BookIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M4.5 5.5C7 4.3 9.6 4.4 12 6c2.4-1.6 5-1.7 7.5-.5v13c-2.5-1.2-5.1-1.1-7.5.5-2.4-1.6-5-1.7-7.5-.5Z" />
      <path d="M12 6v13" />
    </LineSvg>
  );
}

/** An outlined wallet. */
export function WalletIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M4 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5V6A2 2 0 0 1 5.5 4H17v3.5" />
      <path d="M20.5 11.5H16a2 2 0 0 0 0 4h4.5" />
    </LineSvg>
  );
}

/** A telephone receiver (call someone). */
export function PhoneIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <path d="M6.6 3.5h2.6l1.4 4-1.9 1.4a11 11 0 0 0 6.4 6.4l1.4-1.9 4 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2Z" />
    </LineSvg>
  );
}

/** A mobile handset (contact numbers). */
export function MobilePhoneIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2" />
      <path d="M10.5 18.5h3" />
    </LineSvg>
  );
}

export function MailIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <rect x="3" y="5.5" width="18" height="13" rx="1.5" />
      <path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
    </LineSvg>
  );
}

export function CreditCardIcon(props: LineIconProps) {
  return (
    <LineSvg {...props}>
      <rect x="2.5" y="5" width="19" height="14" rx="2" />
      <path d="M2.5 9.5h19M6 15h4" />
    </LineSvg>
  );
}

export function EyeIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </LineSvg>
  );
}

/** An arrow down onto a line. */
export function DownloadIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <path d="M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5M5 19.5h14" />
    </LineSvg>
  );
}

export function ThumbUpOutlinedIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <path d="M7.5 10.5v10h-4v-10zM7.5 10.5 11.5 3c1.6 0 2.6 1.2 2.3 2.8L13.2 9h5.6c1.4 0 2.4 1.3 2 2.6l-2.1 7.1c-.3.9-1.1 1.8-2.1 1.8H7.5" />
    </LineSvg>
  );
}

/** An alarm clock: an exam paper's date. */
export function AlarmIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <circle cx="12" cy="13" r="7.5" />
      <path d="M12 9v4.5l3 1.8M4 5.5 7 3M20 5.5 17 3" />
    </LineSvg>
  );
}

/** A written page: the "Notes" of study material (chapters, the syllabus). */
export function NotesIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <path d="M6 3.5h9l3.5 3.5v13.5H6zM15 3.5V7h3.5M9 11h6M9 14.5h6M9 18h4" />
    </LineSvg>
  );
}

/** A picture frame: the "Web" resources of study material. */
export function AlbumIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <rect x="3.5" y="3.5" width="17" height="17" rx="2" />
      <path d="M3.5 16l5-5 4 4 3-3 5 5" />
      <circle cx="15.5" cy="8.5" r="1.5" />
    </LineSvg>
  );
}

/** A clock face: a time field. */
export function ClockIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </LineSvg>
  );
}

/** A bell: notifications. */
export function BellIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15zM10 20.5a2.2 2.2 0 0 0 4 0" />
    </LineSvg>
  );
}

/** Boxes joined by branches: a whole broken down into its parts. */
export function TreeIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <rect x="3" y="3.5" width="6" height="5" rx="1" />
      <rect x="15" y="9.5" width="6" height="5" rx="1" />
      <rect x="15" y="16" width="6" height="5" rx="1" />
      <path d="M6 8.5v10h9M6 12h9" />
    </LineSvg>
  );
}

/** An arrow up from a line: sending a file. */
export function UploadIcon(props: LineIconProps) {
  return (
    <LineSvg {...props} strokeWidth={props.strokeWidth ?? 2}>
      <path d="M12 15.5v-11M7.5 9 12 4.5 16.5 9M5 19.5h14" />
    </LineSvg>
  );
}

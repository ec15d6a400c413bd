// The kit's filled icons of the shell: toasts, error and update screens, photos and the clouds
// (the date field's is calendar_icon: it comes with the login screen, these later). The other
// icons: file_icons, line_icons and detail_icons.
import { useId, type ReactNode } from "react";
import { FilledSvg, type IconProps } from "./icon_svg";

export type { IconProps };

/** A document-unique id for an icon's mask (several copies of an icon may share a page). */
function useMaskId(): string {
  return `qp-mask-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
}

// A twelve-point seal: alternating outer and inner radii around the centre.
const SEAL = (() => {
  const points: string[] = [];
  for (let i = 0; i < 24; i++) {
    const r = i % 2 === 0 ? 11 : 9.2;
    const a = (Math.PI * i) / 12 - Math.PI / 2;
    points.push(`${(12 + r * Math.cos(a)).toFixed(2)},${(12 + r * Math.sin(a)).toFixed(2)}`);
  }
  return points.join(" ");
})();

/** A twelve-point seal with a stroked mark cut out of it (the toasts' success and error). */
function CutOutSeal({ mark, ...props }: IconProps & { mark: ReactNode }) {
  const mask = useMaskId();
  return (
    <FilledSvg {...props}>
      <mask id={mask}>
        <polygon points={SEAL} fill="#fff" />
        {mark}
      </mask>
      <polygon points={SEAL} mask={`url(#${mask})`} />
    </FilledSvg>
  );
}

/** Success toast: a seal with a check mark cut out of it. */
export function CheckSealIcon(props: IconProps) {
  return (
    <CutOutSeal
      {...props}
      mark={
        <path
          d="M7.4 12.3l3.1 3.1 6.1-6.3"
          fill="none"
          stroke="#000"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      }
    />
  );
}

/** Error toast: a seal with a cross cut out of it. */
export function CrossSealIcon(props: IconProps) {
  return (
    <CutOutSeal
      {...props}
      mark={
        <path
          d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4"
          fill="none"
          stroke="#000"
          strokeWidth="2.2"
          strokeLinecap="round"
        />
      }
    />
  );
}

/** Warning toast: an exclamation mark in an octagon outline. */
export function ExclamationOctagonIcon(props: IconProps) {
  return (
    <FilledSvg {...props}>
      <path
        d="M8.1 2.5h7.8l5.6 5.6v7.8l-5.6 5.6H8.1l-5.6-5.6V8.1z"
        fill="none"
        stroke={props.color ?? "currentColor"}
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <rect x="11" y="6.6" width="2" height="7.4" rx="1" />
      <circle cx="12" cy="16.8" r="1.25" />
    </FilledSvg>
  );
}

export { ErrorOutlineIcon } from "./error_outline_icon";

/** A filled disc with an exclamation mark (failed images). */
export function ErrorIcon(props: IconProps) {
  const mask = useMaskId();
  return (
    <FilledSvg {...props}>
      <mask id={mask}>
        <circle cx="12" cy="12" r="10" fill="#fff" />
        <rect x="11" y="6.5" width="2" height="7" rx="1" fill="#000" />
        <circle cx="12" cy="16.6" r="1.25" fill="#000" />
      </mask>
      <circle cx="12" cy="12" r="10" mask={`url(#${mask})`} />
    </FilledSvg>
  );
}

/** A rounded person silhouette (empty photo circles). */
export function PersonIcon(props: IconProps) {
  return (
    <FilledSvg {...props}>
      <circle cx="12" cy="8" r="4.2" />
      <path d="M4 19.4c0-3.1 3.6-5.4 8-5.4s8 2.3 8 5.4c0 .9-.6 1.6-1.5 1.6h-13C4.6 21 4 20.3 4 19.4z" />
    </FilledSvg>
  );
}

/** Two chasing arrows around a clock hand (update screen). */
export function UpdateIcon(props: IconProps) {
  const stroke = props.color ?? "currentColor";
  return (
    <FilledSvg {...props}>
      <path
        d="M19.4 9.2A8 8 0 0 0 5.1 7.6"
        fill="none"
        stroke={stroke}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path
        d="M4.6 14.8a8 8 0 0 0 14.3 1.6"
        fill="none"
        stroke={stroke}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path d="M20.6 4.6v5.2h-5.2z" />
      <path d="M3.4 19.4v-5.2h5.2z" />
      <path
        d="M12 8v4.4l3 1.8"
        fill="none"
        stroke={stroke}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </FilledSvg>
  );
}

/** A soft cloud (cloud background). */
export function CloudIcon(props: IconProps) {
  return (
    <FilledSvg {...props}>
      <path d="M6.5 19A4.5 4.5 0 0 1 6 10.03 6.5 6.5 0 0 1 18.4 9.1 5 5 0 0 1 18 19z" />
    </FilledSvg>
  );
}

// The code and PIN screens' own icons, drawn on a 24-unit grid. Decorative: the buttons that
// carry them carry the accessible name.
interface IconProps {
  size?: number;
  color?: string;
}

/** A left arrow (the app bars' back button). */
export function BackArrowIcon({ size = 24, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill={color} />
    </svg>
  );
}

/** A key shape pointing left with a cross in it (the keypads' delete key). */
export function DeleteLeftIcon({ size = 25, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M8.6 5h11.4A2 2 0 0 1 22 7v10a2 2 0 0 1-2 2H8.6a2 2 0 0 1-1.5-.68L2 12l5.1-6.32A2 2 0 0 1 8.6 5z"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path
        d="M11.3 9.3l5.4 5.4M16.7 9.3l-5.4 5.4"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

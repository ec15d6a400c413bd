// Named colours of the app. `colorTransparentWhite` is the one named in the theme's palette; the
// others recur across the shared components and are kept here so that every screen uses the
// same values.
export const colorTransparentWhite = "rgba(255, 255, 255, 0.4)";

export const QuorvelColors = {
  primary: "#426aaf",
  accentBlue: "#3d72de",
  secondaryBlue: "#2187e7",
  lightGrey: "#c0c0c0",
  placeholderGrey: "#e1e1e1",
  placeholderIcon: "#909090",
  /** Grey shade 300: greyed buttons, failed-image boxes. */
  grey300: "#e0e0e0",
  grey: "#808080",
  /** The mid grey of the toolkit (error and update screens' veil at 50 %). */
  greyMid: "#9e9e9e",
  cloud: "#d1cfc8",
  red: "#f44336",
  successGreen: "#339900",
  errorRed: "#cc0000",
  black: "#000000",
  white: "#ffffff",
} as const;

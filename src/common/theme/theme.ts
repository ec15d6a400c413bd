// The app's one visual theme. Text styles are React style objects; the same values also reach
// CSS as custom properties (theme_css.ts), so components styled in CSS Modules and in TSX agree.
// Text sizes are in rem, so text follows the browser's default font size.
import type { CSSProperties } from "react";

/** A size given in px at the browser's default font size (16 px), in rem. */
export function rem(px: number): string {
  return `${Number((px / 16).toFixed(4))}rem`;
}

export type TextStyle = Pick<
  CSSProperties,
  | "fontFamily"
  | "fontSize"
  | "fontWeight"
  | "color"
  | "letterSpacing"
  | "lineHeight"
  | "textDecoration"
>;

export type TextStyleName =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

export const poppins = "Poppins, system-ui, sans-serif";
export const playfairDisplay = '"Playfair Display", Georgia, serif';
const systemFont = "system-ui, -apple-system, Roboto, sans-serif";

const black87 = "rgba(0, 0, 0, 0.87)";
const black54 = "rgba(0, 0, 0, 0.54)";

// The toolkit's default type scale (sizes, weights, colours); the theme swaps only the family.
const defaults: Record<TextStyleName, TextStyle> = {
  displayLarge: { fontSize: rem(96), fontWeight: 300, letterSpacing: -1.5, color: black54 },
  displayMedium: { fontSize: rem(60), fontWeight: 300, letterSpacing: -0.5, color: black54 },
  displaySmall: { fontSize: rem(48), fontWeight: 400, color: black54 },
  headlineLarge: { fontSize: rem(40), fontWeight: 400, color: black54 },
  headlineMedium: { fontSize: rem(34), fontWeight: 400, letterSpacing: 0.25, color: black54 },
  headlineSmall: { fontSize: rem(24), fontWeight: 400, color: black87 },
  titleLarge: { fontSize: rem(20), fontWeight: 500, letterSpacing: 0.15, color: black87 },
  titleMedium: { fontSize: rem(16), fontWeight: 400, letterSpacing: 0.15, color: black87 },
  titleSmall: { fontSize: rem(14), fontWeight: 500, letterSpacing: 0.1, color: black87 },
  bodyLarge: { fontSize: rem(16), fontWeight: 400, letterSpacing: 0.5, color: black87 },
  bodyMedium: { fontSize: rem(14), fontWeight: 400, letterSpacing: 0.25, color: black87 },
  bodySmall: { fontSize: rem(12), fontWeight: 400, letterSpacing: 0.4, color: black54 },
  labelLarge: { fontSize: rem(14), fontWeight: 500, letterSpacing: 1.25, color: black87 },
  labelMedium: { fontSize: rem(12), fontWeight: 400, letterSpacing: 1, color: black87 },
  labelSmall: { fontSize: rem(10), fontWeight: 400, letterSpacing: 1.5, color: black87 },
};

const poppinsStyles: TextStyleName[] = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "bodyLarge",
  "bodyMedium",
];

function familyFor(name: TextStyleName): string {
  if (name === "titleSmall") return playfairDisplay;
  return poppinsStyles.includes(name) ? poppins : systemFont;
}

export interface QuorvelTheme {
  readonly primaryColor: string;
  readonly disabledColor: string;
  readonly textCursorColor: string;
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly background: string;
    readonly surface: string;
    readonly error: string;
  };
  readonly textTheme: Readonly<Record<TextStyleName, Readonly<TextStyle>>>;
  /** Corner radii used across the kit. */
  readonly radius: { readonly small: number; readonly medium: number; readonly large: number };
}

function createTheme(): QuorvelTheme {
  const textTheme = Object.fromEntries(
    (Object.keys(defaults) as TextStyleName[]).map((name) => [
      name,
      Object.freeze({ fontFamily: familyFor(name), ...defaults[name] }),
    ]),
  ) as Record<TextStyleName, TextStyle>;
  return Object.freeze({
    primaryColor: "#426aaf",
    disabledColor: "#808080",
    textCursorColor: "#3d72de",
    // The toolkit's default scheme from its blue swatch, with secondary and background replaced.
    colorScheme: Object.freeze({
      primary: "#2196f3",
      onPrimary: "#ffffff",
      secondary: "#2187e7",
      onSecondary: "#ffffff",
      background: "#e2ecfc",
      surface: "#ffffff",
      error: "#d32f2f",
    }),
    textTheme: Object.freeze(textTheme),
    radius: Object.freeze({ small: 4, medium: 8, large: 12 }),
  });
}

/** The app's theme (created when this module is first imported). */
export const quorvelParentTheme: QuorvelTheme = createTheme();

/** A copy of one of the theme's text styles with some values replaced; a size given as a
 * number is px at the default font size and becomes rem. */
export function themeTextStyle(name: TextStyleName, overrides: TextStyle = {}): TextStyle {
  const style = { ...quorvelParentTheme.textTheme[name], ...overrides };
  if (typeof style.fontSize === "number") style.fontSize = rem(style.fontSize);
  return style;
}

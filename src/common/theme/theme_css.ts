// The theme as CSS custom properties. theme_vars.css is this function's output, kept in step by
// theme_css.test.ts (run it with -u after changing the theme).
import { QuorvelColors, colorTransparentWhite } from "./colors";
import { quorvelParentTheme, rem, type QuorvelTheme, type TextStyleName } from "./theme";

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function px(value: unknown): string {
  return typeof value === "number" ? `${value}px` : String(value);
}

// Text sizes follow the browser's default font size.
function textSize(value: unknown): string {
  return typeof value === "number" ? rem(value) : String(value);
}

export function themeCustomProperties(
  theme: QuorvelTheme = quorvelParentTheme,
): [string, string][] {
  const props: [string, string][] = [
    ["--qp-primary", theme.primaryColor],
    ["--qp-disabled", theme.disabledColor],
    ["--qp-cursor", theme.textCursorColor],
  ];
  for (const [key, value] of Object.entries(theme.colorScheme)) {
    props.push([`--qp-scheme-${kebab(key)}`, value]);
  }
  for (const [key, value] of Object.entries(QuorvelColors)) {
    props.push([`--qp-color-${kebab(key)}`, value]);
  }
  props.push(["--qp-color-transparent-white", colorTransparentWhite]);
  for (const [key, value] of Object.entries(theme.radius)) {
    props.push([`--qp-radius-${key}`, px(value)]);
  }
  for (const [name, style] of Object.entries(theme.textTheme) as [TextStyleName, object][]) {
    const prefix = `--qp-${kebab(name)}`;
    const s = style as Record<string, unknown>;
    props.push([`${prefix}-family`, String(s.fontFamily)]);
    props.push([`${prefix}-size`, textSize(s.fontSize)]);
    props.push([`${prefix}-weight`, String(s.fontWeight)]);
    props.push([`${prefix}-color`, String(s.color)]);
    props.push([`${prefix}-letter-spacing`, px(s.letterSpacing ?? 0)]);
  }
  return props;
}

export function themeStylesheet(theme: QuorvelTheme = quorvelParentTheme): string {
  const lines = themeCustomProperties(theme).map(([k, v]) => `  ${k}: ${v};`);
  return [
    "/* Generated from src/common/theme/theme.ts by theme_css.test.ts: do not edit by hand. */",
    ":root {",
    ...lines,
    "}",
    "",
  ].join("\n");
}

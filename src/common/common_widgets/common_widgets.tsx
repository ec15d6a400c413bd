// Functions many screens share: relative sizes, date and time re-formatting, e-mail masking,
// the image-file test, opening a link, a network image with a text fallback and two
// text-style shortcuts.
import type { CSSProperties, ReactNode } from "react";
import { format } from "date-fns";
import type { BuildContext } from "../../utils/routing/navigator";
import type { LaunchMode } from "../../platform/types";
import { platform } from "../../platform";
import { FormatError } from "../models/json_read";
import { themeTextStyle, type TextStyle } from "../theme/theme";
import { CachedNetworkImage } from "../widgets/cached_network_image";
import styles from "./common_widgets.module.css";

/** The width of the app column (at most 480 px on a wide screen). */
export const APP_COLUMN_MAX_WIDTH = 480;

export function width(_context: BuildContext, fraction: number): number {
  return Math.min(window.innerWidth, APP_COLUMN_MAX_WIDTH) * fraction;
}

export function height(_context: BuildContext, fraction: number): number {
  return window.innerHeight * fraction;
}

const DATE_PREFIX = /^(\d{1,2})-(\d{1,2})-(\d{4})/;
const DATE_TIME_PREFIX = /^(\d{1,2})-(\d{1,2})-(\d{4}) +(\d{1,2}):(\d{2}) *([AaPp][Mm])/;

// The day must exist in its month: "31-02-2024" is refused instead of rolling into March.
function calendarDate(text: string, day: string, month: string, year: string): Date {
  const d = Number(day);
  const m = Number(month);
  const y = Number(year);
  const date = new Date(y, m - 1, d);
  date.setFullYear(y);
  if (m < 1 || m > 12 || date.getMonth() !== m - 1 || date.getDate() !== d) {
    throw new FormatError(`Not a date: "${text}"`);
  }
  return date;
}

/**
 * Re-formats a "dd-MM-yyyy" date (anything after the date is ignored) with `pattern`, a
 * date-fns pattern such as "dd-MMM". Null for an empty text; a FormatError for a non-date.
 */
export function dateConversion(date: string, pattern: string): string | null {
  if (date === "") return null;
  const match = DATE_PREFIX.exec(date);
  if (!match) throw new FormatError(`Not a date: "${date}"`);
  return format(calendarDate(date, match[1], match[2], match[3]), pattern);
}

/**
 * The time of a "dd-MM-yyyy hh:mm a" text as "hh:mm a" (anything after it is ignored). Null
 * for an empty text; a FormatError when the text does not begin with such a date and time.
 */
export function timeConversion(dateTime: string): string | null {
  if (dateTime === "") return null;
  const match = DATE_TIME_PREFIX.exec(dateTime);
  if (!match) throw new FormatError(`Not a date and time: "${dateTime}"`);
  const date = calendarDate(dateTime, match[1], match[2], match[3]);
  const hour = Number(match[4]);
  const minute = Number(match[5]);
  if (hour > 12 || minute > 59) throw new FormatError(`Not a date and time: "${dateTime}"`);
  const pm = match[6].toLowerCase() === "pm";
  date.setHours((hour % 12) + (pm ? 12 : 0), minute);
  return format(date, "hh:mm a");
}

let emailPattern: RegExp | undefined;

/** "john@x.com" -> "j****n@x.com": one star per hidden character, at least four. */
export function maskEmail(email: string): string {
  emailPattern ??= /^(.)(.*?)([^@]?)(?=@[^@]+$)/;
  return email.replace(
    emailPattern,
    (_, first: string, hidden: string, last: string) =>
      `${first}${"*".repeat(Math.max(4, hidden.length))}${last}`,
  );
}

const IMAGE_EXTENSIONS = new Set(["JPEG", "JPG", "PNG", "GIF", "WEBP", "BMP", "WBWP", "SVG"]);

/** Whether a file name or URL names an image, by the text after its last dot. */
export function checkImageOrNot(name: string): boolean {
  const dot = name.lastIndexOf(".");
  const extension = dot < 0 ? name : name.slice(dot + 1);
  return IMAGE_EXTENSIONS.has(extension.toUpperCase());
}

/**
 * Hands a link to the platform. Only web, phone, SMS and mail links open (the browser facility
 * refuses every other scheme); a refused link fails with "Could not launch <url>".
 */
export async function launchUrlFn(
  url: string,
  { launchMode = "platformDefault" }: { launchMode?: LaunchMode } = {},
): Promise<void> {
  // Servers write bare "www." addresses; they are web pages.
  const address = /^www\./i.test(url.trim()) ? `https://${url.trim()}` : url;
  const launched = await platform.browser.launch(address, launchMode);
  if (!launched) throw new Error(`Could not launch ${url}`);
}

/** A box with a network image, or "No Image !" when there is no address. */
export function loaderNetworkImage(
  _context: BuildContext,
  boxHeight: number,
  boxWidth: number,
  imageUrl: string | null | undefined,
): ReactNode {
  const box: CSSProperties = { height: boxHeight, width: boxWidth };
  if (!imageUrl) {
    return (
      <span className={styles.noImage} style={box}>
        <span
          // White on the light grey box is unreadable (1.3:1); a dark grey keeps 4.5:1.
          style={themeTextStyle("bodyLarge", { color: "#595959", fontSize: 14, fontWeight: 700 })}
        >
          No Image !
        </span>
      </span>
    );
  }
  return <CachedNetworkImage url={imageUrl} className={styles.loaderImage} style={box} />;
}

export interface TextWithStyleOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
}

/** A text in the theme's large body style with the given colour, size and weight. */
export function textWithStyle(
  context: BuildContext,
  text: string,
  { color = "#000", fontSize = 14, fontWeight = 400 }: TextWithStyleOptions = {},
): ReactNode {
  return <span style={styleForText(context, color, { fontSize, fontWeight })}>{text}</span>;
}

export interface StyleForTextOptions {
  fontSize?: number;
  fontWeight?: number;
  textDecoration?: CSSProperties["textDecoration"];
}

/** The theme's large body style with the given colour, size, weight and decoration. */
export function styleForText(
  _context: BuildContext,
  color: string,
  { fontSize = 14, fontWeight = 400, textDecoration = "none" }: StyleForTextOptions = {},
): TextStyle {
  return themeTextStyle("bodyLarge", { color, fontSize, fontWeight, textDecoration });
}

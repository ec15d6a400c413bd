// Functions many screens share: relative sizes, date and time re-formatting, e-mail masking,
// the image-file test, opening a link, a network image with a text fallback and two
// text-style shortcuts.
import type { CSSProperties, ReactNode } from "react";
import { format } from "date-fns";
import type { BuildContext } from "../../utils/routing/navigator";
import type { LaunchMode } from "../../platform/types";
import { platform } from "../../platform";
import { FormatError } from "../models/json_read";
import { logger } from "../../utils/logging/logger";
import { dialNumber as dialledNumber } from "../../utils/phone/dial_number";
import { readDay, readDayAndTime } from "../../utils/date/server_dates";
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

/**
 * Re-formats a "dd-MM-yyyy" date (anything after the date is ignored) with `pattern`, a
 * date-fns pattern such as "dd-MMM". Null for an empty text; a FormatError for a non-date.
 */
export function dateConversion(date: string, pattern: string): string | null {
  if (date === "") return null;
  const day = readDay(date);
  if (!day) throw new FormatError(`Not a date: "${date}"`);
  return format(day, pattern);
}

/**
 * The time of a "dd-MM-yyyy hh:mm a" text as "hh:mm a" (anything after it is ignored). Null
 * for an empty text; a FormatError when the text does not begin with such a date and time.
 */
export function timeConversion(dateTime: string): string | null {
  if (dateTime === "") return null;
  const moment = readDayAndTime(dateTime);
  if (!moment) throw new FormatError(`Not a date and time: "${dateTime}"`);
  return format(moment, "hh:mm a");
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

/** A phone number as a dialler link takes it, or the empty text for a value that is not one. */
export function dialNumber(number: string): string {
  return dialledNumber(number);
}

function launchOrLog(url: string): void {
  launchUrlFn(url).catch((error: unknown) => logger.error("Launch failed", error));
}

/** Opens the dialler with a number from the server; a value that is not one dials nothing. */
export function launchInDialpad(number: string): void {
  const dialled = dialNumber(number);
  if (dialled === "") {
    logger.warn("Not a phone number: nothing is dialled");
    return;
  }
  launchOrLog(`tel:${dialled}`);
}

/** Opens the mail app with an address from the server. */
export function launchInMail(address: string): void {
  launchOrLog(`mailto:${address.trim()}`);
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
      <span className={styles.noImage} style={{ minHeight: boxHeight, minWidth: boxWidth }}>
        {/* Dark grey: white on the light grey box falls short of the contrast text needs. */}
        <span
          style={themeTextStyle("bodyLarge", {
            color: "#595959",
            fontSize: "0.875rem",
            fontWeight: 700,
          })}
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

// Which viewer a report card opens in, and the address its Download action hands on.
import { isInAppWebAddress } from "../../../common/widgets/web_sources";

/** A PDF when the text after the address's last "." is "pdf" in any case. */
export function isPdfAddress(url: string): boolean {
  return url.slice(url.lastIndexOf(".") + 1).toLowerCase() === "pdf";
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * A PDF opens in the outside document viewer: its prefix with the address appended, encoded so
 * that the address stays one value. Only web addresses are appended; without a viewer the
 * address itself is used.
 */
export function viewerAddress(url: string, viewerPrefix: string): string {
  if (!isPdfAddress(url) || !isWebAddress(url) || viewerPrefix === "") return url;
  return viewerPrefix + encodeURIComponent(url);
}

/** The argument of "/reportCardDetails": the document's address and the download flag. */
export type ReportCardDetailArgs = [string, boolean | null | undefined];

export function isReportCardDetailArgs(value: unknown): value is ReportCardDetailArgs {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === "string" &&
    (value[1] === null || value[1] === undefined || typeof value[1] === "boolean")
  );
}

export { isInAppWebAddress };

// Pure rules of the certificate screens: the status chips, the shown dates, the preview's viewer,
// and the request's time stamp.
import { dateConversion } from "../../common/common_widgets/common_widgets";
import { isInAppWebAddress } from "../../common/widgets/web_sources";
import { logger } from "../../utils/logging/logger";

export const SHOWN_DATE = "dd-MMM-yy";

export interface StatusChip {
  text: string;
  background: string;
  color: string;
  /** The issue (or rejection) date stands under the chip. */
  withDate: boolean;
}

const CHIPS: Record<string, StatusChip> = {
  Approved: { text: "In Progress", background: "#E0EAFF", color: "#003EBD", withDate: false },
  Pending: { text: "New", background: "#E9E9E9", color: "#4A6079", withDate: false },
  Issued: { text: "Issued", background: "#E6FFEF", color: "#007230", withDate: true },
  Rejected: { text: "Rejected", background: "#FFE0E0", color: "#AC0000", withDate: true },
};

/** The chip of an exact server status; any other text has none. */
export function statusChip(status: string | null | undefined): StatusChip | null {
  return status != null && Object.hasOwn(CHIPS, status) ? CHIPS[status] : null;
}

/** A request still open for cancelling ("New" or "In Progress"). */
export function isCancellable(status: string | null | undefined): boolean {
  return status === "Pending" || status === "Approved";
}

/**
 * The names of the requests still open (New or In Progress): only these block a new request for
 * their certificate; a cancelled, issued or rejected one does not.
 */
export function openRequestNames(
  requests: readonly { certificateName: string | null; status: string | null }[],
): string[] {
  return requests.filter((r) => isCancellable(r.status)).map((r) => r.certificateName ?? "");
}

/** A "dd-MM-yyyy" date as "dd-MMM-yy"; empty for none, the text itself when it is no date. */
export function shownDate(date: string | null | undefined): string {
  if (!date) return "";
  try {
    return dateConversion(date, SHOWN_DATE) ?? "";
  } catch (error) {
    logger.warn("A certificate date could not be read", error);
    return date;
  }
}

/**
 * The PDF viewer takes an address whose path ends in ".pdf" in any case, a query or fragment
 * after it notwithstanding (signed addresses); everything else goes to the web view.
 */
export function isPdfDocument(address: string): boolean {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  return path.slice(path.lastIndexOf(".") + 1).toLowerCase() === "pdf";
}

/** The issued document opens only over https (http only from the local stand-in). */
export function isOpenableDocument(address: string): boolean {
  return isInAppWebAddress(address);
}

const two = (n: number) => String(n).padStart(2, "0");

/** The moment in UTC as "yyyy-MM-dd HH:mm:ss.mmmZ" (the server's expected stamp). */
export function requestTimeStamp(moment: Date): string {
  return (
    `${String(moment.getUTCFullYear()).padStart(4, "0")}-${two(moment.getUTCMonth() + 1)}-` +
    `${two(moment.getUTCDate())} ${two(moment.getUTCHours())}:${two(moment.getUTCMinutes())}:` +
    `${two(moment.getUTCSeconds())}.${String(moment.getUTCMilliseconds()).padStart(3, "0")}Z`
  );
}

// The transport module's pure rules: the mandatory fields of a request, the fee total, the texts
// the cards show, the form fields of a request and the bus-tracking address.
import { format } from "date-fns";
import { TransportRequestType } from "./transport_requests";
import type { FeeDetail, Request } from "./models/transportation_models";

export const REQUESTED = "Requested";

/** Ordered form fields; a field whose value is none is left out of the form. */
export type FormFields = [string, string | number | null][];

/** Whether a mandatory field is missing (true) or the request may be sent (false). */
export function validateRequest(
  type: TransportRequestType | null,
  value: number | null,
  reason: string | null = null,
): boolean {
  const noReason = reason === null || reason === "";
  switch (type) {
    case TransportRequestType.NewRoute:
      return value === null;
    case TransportRequestType.RouteChange:
      return value === null || noReason;
    case TransportRequestType.CancelCurrentRoute:
      return noReason;
    default:
      return true;
  }
}

/** What one instalment adds to the total: the amount paid when paid, its total otherwise. */
export const instalmentAmount = (fee: FeeDetail): number | null =>
  fee.isPaid === true ? fee.amountCollected : fee.total;

/** The route's fee total; an instalment without that amount adds nothing. */
export function totalFee(fees: readonly FeeDetail[]): number {
  return fees.reduce((sum, fee) => sum + (instalmentAmount(fee) ?? 0), 0);
}

/** The shortest decimal text of a number, a whole number with ".0" (250 -> "250.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const hasPending = (list: readonly Request[]) => list.some((r) => r.status === REQUESTED);

/** "Both Ways", or "One Way | " and the pick-up mode. */
export function directionText(side: string | null, pickUpMode: string | null): string {
  if (side === "TwoSide") return "Both Ways";
  return `One Way | ${pickUpMode ?? "-"}`;
}

export const dash = (text: string | null | undefined) =>
  text === null || text === undefined || text === "" ? "-" : text;

export const shownDate = (date: Date) => format(date, "dd-MM-yyyy");

/** A time of day from an ISO date-time text ("7:30 AM"), or an empty text. */
export function shownTime(text: string | null): string {
  if (!text) return "";
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? "" : format(date, "h:mm a");
}

/** The multipart form of the fields, in their order. */
export function buildForm(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value === null) continue;
    form.append(name, typeof value === "number" ? String(Math.trunc(value)) : value);
  }
  return form;
}

export const TRACKING_PATH = "Transportation/Track/Bus";

/** The live bus-tracking page of the school's web host; the ids are URL-encoded. */
export function trackingAddress(
  webHost: string,
  studentId: number | null,
  academicYearId: number | null,
): string {
  const id = (n: number | null) => encodeURIComponent(n === null ? "" : String(Math.trunc(n)));
  return (
    `${webHost}/${TRACKING_PATH}?userType=Student&studenMastertId=${id(studentId)}` +
    `&academicYearId=${id(academicYearId)}`
  );
}

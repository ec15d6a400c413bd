// What the consent cards and details show of the server's texts. Dates are "dd-MM-yyyy" in the
// first 10 characters, then a blank and the time; a text that is not laid out so shows empty
// instead of breaking the list.
import { dateConversion } from "../../common/common_widgets/common_widgets";
import type { UserDetailsModel } from "../../common/models/user_details_model";
import { UserEmailModel, UserMobileModel, UserOtpModel } from "./models/otp_model";

/** The date of a "dd-MM-yyyy..." text in `pattern`; "" when it is missing or not a date. */
export function safeDate(text: string | null | undefined, pattern: string): string {
  if (!text) return "";
  try {
    return dateConversion(text, pattern) ?? "";
  } catch {
    return "";
  }
}

const hasDatePrefix = (text: string) => safeDate(text, "dd") !== "";

/** The due-date box: the day as "dd MMM" and the time ("00:00" when there is no due date). */
export function dueDateParts(expireDate: string | null): { date: string; time: string } {
  if (!expireDate) return { date: "", time: "00:00" };
  if (!hasDatePrefix(expireDate)) return { date: "", time: "" };
  return { date: safeDate(expireDate, "dd MMM"), time: expireDate.slice(10) };
}

/** The card's creation date: "EEE, dd MMM" and the rest of the text (two blanks apart). */
export function cardCreatedText(createdDate: string | null): string {
  if (!createdDate || !hasDatePrefix(createdDate)) return "";
  return `${safeDate(createdDate, "EEE, dd MMM")} ${createdDate.slice(10)}`;
}

/** The details' creation date: "EEE, dd MMM", one blank, the time. */
export function detailsCreatedText(createdDate: string | null): string {
  if (!createdDate || !hasDatePrefix(createdDate)) return "";
  return `${safeDate(createdDate.slice(0, 10), "EEE, dd MMM")} ${createdDate.slice(11)}`;
}

/** A mobile number with its 3rd to 6th characters hidden; never fails on a short number. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 2)}****${mobile.slice(6)}`;
}

export { dialNumber } from "../../utils/phone/dial_number";

/** The fee as the reply gives it, followed by " INR". */
export function feesText(fees: number): string {
  return `${String(fees)} INR`;
}

const present = (value: string | null | undefined): value is string =>
  typeof value === "string" && value.trim() !== "";

/**
 * The code destinations of the active student: the father's then the mother's number, the
 * father's then the mother's address. An empty destination is not offered.
 */
export function destinationsOf(student: UserDetailsModel | null): UserOtpModel {
  const mobiles = [student?.mobile, student?.motherMobile].filter(present);
  const emails = [student?.fatherEmail, student?.motherEmail].filter(present);
  return new UserOtpModel(
    mobiles.map((m) => new UserMobileModel(m)),
    emails.map((e) => new UserEmailModel(e)),
  );
}

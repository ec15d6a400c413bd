// Which values are dialled. Numbers come from the server and from staff-written text: a value is
// a phone number only when it holds digits, spaces, dashes and brackets, with one leading "+",
// and at least six digits. Anything else (a name, an address, "javascript:__hit(9200)") has no
// number in it to dial, and no call is offered for it.
const PHONE_SHAPE = /^\+?[\d \u00a0()-]+$/;

/** The fewest digits of a number worth dialling (a school's extension has more). */
export const MIN_PHONE_DIGITS = 6;

/** The number as a dialler takes it (its digits, after a leading "+"), or null for no number. */
export function phoneNumberOf(text: string | null | undefined): string | null {
  const trimmed = (text ?? "").trim();
  if (!PHONE_SHAPE.test(trimmed)) return null;
  const digits = trimmed.replace(/\D/g, "");
  if (digits.length < MIN_PHONE_DIGITS) return null;
  return (trimmed.startsWith("+") ? "+" : "") + digits;
}

/** A phone number for "tel:" and WhatsApp, or the empty text when the value is not one. */
export function dialNumber(contactNo: string | null | undefined): string {
  return phoneNumberOf(contactNo) ?? "";
}

/** Whether the value is a number a call can be offered for. */
export function isDialable(contactNo: string | null | undefined): boolean {
  return phoneNumberOf(contactNo) !== null;
}

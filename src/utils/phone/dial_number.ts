/** A phone number for "tel:" and WhatsApp: its digits, with a leading "+" kept. */
export function dialNumber(contactNo: string | null | undefined): string {
  const text = (contactNo ?? "").trim();
  const digits = text.replace(/\D/g, "");
  if (digits === "") return "";
  return text.startsWith("+") ? `+${digits}` : digits;
}

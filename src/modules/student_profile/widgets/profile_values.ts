// How the profile shows the two values that identify the student to outsiders. The date of birth
// is half of the sign-in credentials and the Aadhaar number a national identity number, so the
// screen never shows either in full: the year of birth and the number's last four digits stay.
const DATE = /^(\d{1,2})([-/. ])(\d{1,2})\2(\d{4})$/;

/** "12-05-2015" shows as "**-**-2015"; a date in another form is masked whole. */
export function maskDateOfBirth(text: string | null): string {
  if (!text) return "";
  const date = DATE.exec(text.trim());
  if (date) return `**${date[2]}**${date[2]}${date[4]}`;
  return text.replace(/[^-/. ]/g, "*");
}

/** "1234 5678 9012" shows as "XXXX XXXX 9012": every digit but the last four is hidden. */
export function maskAadhaarNumber(text: string | null): string {
  if (!text) return "";
  const digits = (text.match(/\d/g) ?? []).length;
  let seen = 0;
  return text.replace(/\d/g, (digit) => (++seen > digits - 4 ? digit : "X"));
}

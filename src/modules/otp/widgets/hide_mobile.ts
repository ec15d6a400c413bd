/**
 * A phone number as the screens show it: the third to sixth characters become "****" (a
 * ten-digit number keeps its first two and last four digits). A number shorter than six
 * characters keeps at most its characters beyond the four hidden ones, so at least four are
 * always hidden.
 */
export function hideMobile(number: string | null | undefined): string {
  if (!number) return "";
  if (number.length >= 6) return `${number.slice(0, 2)}****${number.slice(6)}`;
  return `${number.slice(0, Math.max(0, number.length - 4))}****`;
}

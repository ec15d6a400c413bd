// What the student card shows of the profile: percentages, bar fractions, colour, birthday.
import { format } from "date-fns";
import { logger } from "../../../../utils/logging/logger";

export const MALE_CARD_COLOR = "#3d72de";
export const OTHER_CARD_COLOR = "#ef5c8e";

export function cardColor(gender: string | null | undefined): string {
  return gender === "Male" ? MALE_CARD_COLOR : OTHER_CARD_COLOR;
}

/** Rounded to a whole number, halves away from zero: 92.5 gives "93 %". "-" when unknown. */
export function percentText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return "-";
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return `${rounded === 0 ? 0 : rounded} %`;
}

const clamp = (f: number) => (Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0);

export function attendanceFraction(value: number | null | undefined): number {
  return value === null || value === undefined ? 0 : clamp(value / 100);
}

/** Empty unless something has been paid. */
export function feeFraction(value: number | null | undefined): number {
  return value === null || value === undefined || !(value > 0) ? 0 : clamp(value / 100);
}

/** Whether "dob" ("dd-MM-yyyy") falls on today's day and month; false when it cannot tell. */
export function isBirthdayToday(dob: string | null | undefined, now = new Date()): boolean {
  try {
    if (typeof dob !== "string" || dob.length < 5) throw new Error("No usable date of birth");
    return format(now, "dd-MM-yyyy").slice(0, 5) === dob.slice(0, 5);
  } catch (error) {
    logger.debug("No birthday test:", error);
    return false;
  }
}

// What the student card shows of the profile: percentages, bar fractions, colour, birthday.
import { logger } from "../../../../utils/logging/logger";

export const MALE_CARD_COLOR = "#3d72de";
export const OTHER_CARD_COLOR = "#ef5c8e";

export function cardColor(gender: string | null | undefined): string {
  return gender === "Male" ? MALE_CARD_COLOR : OTHER_CARD_COLOR;
}

/** Whether "dob" ("dd-MM-yyyy") falls on today's day and month; false when it cannot tell. */
export function isBirthdayToday(dob: string | null | undefined, now = new Date()): boolean {
  try {
    if (typeof dob !== "string" || dob.length < 5) throw new Error("No usable date of birth");
    // "dd-MM" by hand: the date library's first format costs the dashboard's first frame.
    const two = (n: number) => String(n).padStart(2, "0");
    return `${two(now.getDate())}-${two(now.getMonth() + 1)}` === dob.slice(0, 5);
  } catch (error) {
    logger.debug("No birthday test:", error);
    return false;
  }
}

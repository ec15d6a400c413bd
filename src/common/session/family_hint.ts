// Whether this device keeps any student, remembered in plain storage (it says nothing of who):
// a returning parent's start-up fetches the PIN screen's code and the sign-in code before the
// encrypted store has been read.
/** The storage key of the hint (the built page's own script reads it too). */
export const KEEPS_STUDENTS_KEY = "quorvel.keepsStudents";

export function rememberKeepsStudents(keeps: boolean): void {
  try {
    window.localStorage.setItem(KEEPS_STUDENTS_KEY, keeps ? "1" : "0");
  } catch {
    // Without storage the start-up only fetches the next screen later.
  }
}

/** The last answer the store gave, or null when none is known (a first start). */
export function keepsStudentsHint(): boolean | null {
  try {
    const value = window.localStorage.getItem(KEEPS_STUDENTS_KEY);
    return value === null ? null : value === "1";
  } catch {
    return null;
  }
}

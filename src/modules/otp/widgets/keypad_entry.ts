// The digit entry of the on-screen keypad, shared by the one-time-code and PIN screens: a digit
// is appended while fewer than four are held, the delete key removes the last one.
export const KEYPAD_DELETE_KEY = -1;
export const KEYPAD_LENGTH = 4;

/** The digits after one key, or null when the key changes nothing. */
export function afterKey<T>(
  digits: readonly T[],
  key: number,
  digit: (key: number) => T,
  length: number = KEYPAD_LENGTH,
): T[] | null {
  if (key === KEYPAD_DELETE_KEY) return digits.length === 0 ? null : digits.slice(0, -1);
  if (digits.length >= length) return null;
  return [...digits, digit(key)];
}

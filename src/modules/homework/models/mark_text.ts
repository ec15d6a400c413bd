// How classwork marks are written on the cards and the details.

/** A real number in its shortest form, with ".0" after a whole number: 10 -> "10.0". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A mark without its fraction: 9.9 -> "9". */
export function wholeText(value: number): string {
  return String(Math.floor(value));
}

/** A gained mark: whole numbers without decimals, others with exactly two (7.5 -> "7.50"). */
export function gainedText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

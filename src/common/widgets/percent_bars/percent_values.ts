// The texts and bar fractions of a percentage from the server (attendance, fees paid).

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

// The maps of texts that the appointment routes take.
export type TextMap = Record<string, string>;

/**
 * Builds a type guard for the given keys. Other keys are not looked at, and arrays are refused
 * although typeof calls them objects.
 */
export function isTextMap(keys: string[]) {
  return (value: unknown): value is TextMap =>
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    keys.every((k) => {
      const v = (value as Record<string, unknown>)[k];
      // Absent and null values pass because text() turns them into "".
      return v === undefined || v === null || typeof v === "string";
    });
}

export const text = (map: TextMap | null, key: string) => map?.[key] ?? "";

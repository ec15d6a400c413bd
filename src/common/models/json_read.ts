// Typed reads of decoded JSON. A missing key or null reads as null; a present value of another
// type fails the read with a FormatError, so a malformed reply never becomes a half-filled model.
export type JsonMap = Record<string, unknown>;

export class FormatError extends Error {
  override name = "FormatError";
}

export function asJsonMap(value: unknown, what = "value"): JsonMap {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new FormatError(`Expected an object for ${what}`);
  }
  return value as JsonMap;
}

export function asJsonList(value: unknown, what = "value"): unknown[] {
  if (!Array.isArray(value)) throw new FormatError(`Expected a list for ${what}`);
  return value;
}

function read<T>(
  json: JsonMap,
  key: string,
  check: (v: unknown) => v is T,
  kind: string,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new FormatError(`"${key}" is not ${kind}`);
  return value;
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isInt = (v: unknown): v is number => isNumber(v) && Number.isInteger(v);
const isString = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const isMap = (v: unknown): v is JsonMap =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Any JSON number. */
export const readNum = (json: JsonMap, key: string) => read(json, key, isNumber, "a number");
/** A whole number. */
export const readInt = (json: JsonMap, key: string) => read(json, key, isInt, "a whole number");
export const readStr = (json: JsonMap, key: string) => read(json, key, isString, "a text");
export const readBool = (json: JsonMap, key: string) => read(json, key, isBool, "a boolean");
export const readList = (json: JsonMap, key: string) => read(json, key, isList, "a list");
export const readMap = (json: JsonMap, key: string) => read(json, key, isMap, "an object");
/** Any value, unchecked (null when absent). */
export const readAny = (json: JsonMap, key: string): unknown => json[key] ?? null;

/** Drops the keys whose value is null or undefined (for bodies and stored records). */
export function withoutNulls(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined));
}

// Count modes of the long-list tests: `POST /__control/mode {"name": "<list>-count", "value":
// "10000"}` makes a list that many items long, the seed's items repeated under new ids.
import type { Context } from "hono";
import type { SchoolEnv } from "../env";

/** The number a count mode asks for, or null when the mode is off or not a count. */
export function countMode(c: Context<SchoolEnv>, name: string): number | null {
  const value = c.get("school").modes.get(name);
  if (value === undefined || !/^\d+$/.test(value)) return null;
  return Number(value);
}

/** `count` items made from the seed's in turn, each as `make` gives it. */
export function grown<T>(seed: readonly T[], count: number, make: (item: T, k: number) => T): T[] {
  if (seed.length === 0) return [];
  return Array.from({ length: count }, (_, k) => make(seed[k % seed.length], k));
}

/**
 * Item k's number in its name, from 00001: never a word of four digits, which the browser tests'
 * console check takes for the demo PIN.
 */
export const serial = (k: number) => String(k + 1).padStart(5, "0");

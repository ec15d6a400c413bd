// Checks of the argument a page was pushed with. Kept apart from the route table so that a
// screen reading its argument does not import the table that lazily imports it.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** A route argument of the expected class, or null (none pushed, or of another type). */
export function expectArg<T>(value: unknown, type: Ctor<T>): T | null {
  if (value === undefined || value === null) return null;
  if (value instanceof type) return value;
  console.error(`Route argument is not a ${type.name}`);
  return null;
}

/** A route argument that passes the check, or null. */
export function expectArgWhere<T>(value: unknown, check: (v: unknown) => v is T): T | null {
  if (value === undefined || value === null) return null;
  if (check(value)) return value;
  console.error("Route argument of an unexpected type");
  return null;
}

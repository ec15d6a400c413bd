// Facilities the first screen does not use are loaded on their first use (or when warmed at
// idle), so their code is not part of the first load. The object stands in for the facility at
// once: its calls wait for the implementation, then go to it.
import { LoadOnce } from "../utils/load_once";

/** Where a stand-in keeps its loader. */
export const deferred = Symbol("deferred facility");

/** A stand-in whose implementation loads later. */
export interface Deferred<T> {
  readonly [deferred]: LoadOnce<T>;
}

export function isDeferred(value: unknown): value is Deferred<unknown> {
  return typeof value === "object" && value !== null && deferred in value;
}

/** Starts loading a stand-in's implementation ahead of its first use. */
export function warm(facility: Deferred<unknown>): Promise<unknown> {
  return facility[deferred].get();
}

/** The implementation behind `facility` (loaded if need be), or `facility` itself. */
export async function implementationOf<T>(facility: T): Promise<T> {
  return isDeferred(facility) ? ((await facility[deferred].get()) as T) : facility;
}

/** Facilities whose every member is an asynchronous method. */
type AsyncFacility<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A stand-in for a facility of asynchronous methods only. `methods` names every one of them
 * (the type checker holds the list complete); each call loads the implementation once, then
 * forwards. A failed load rejects that call and is tried again at the next.
 */
export function lazyFacility<T extends AsyncFacility<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T & Deferred<T> {
  const loader = new LoadOnce(load);
  const stand = { [deferred]: loader } as T & Deferred<T>;
  for (const name of Object.keys(methods) as (keyof T & string)[]) {
    const forward = async (...args: unknown[]) => {
      const instance = await loader.get();
      const method = instance[name] as unknown as (...a: unknown[]) => Promise<unknown>;
      return method.apply(instance, args);
    };
    Object.defineProperty(stand, name, { value: forward, enumerable: true });
  }
  return stand;
}

// A screen's first requests, started by its route entry at the tap (`screen(load, name, { start })`)
// while its code is on the way, and taken by its state object instead of asking after its first
// frame. Each request is taken once: a reload or "Try again" asks the service afresh.

/** Named requests on their way (an interface naming each). */
export type Requests<S> = { [K in keyof S]: Promise<unknown> };

/**
 * The requests as started. A page closed before its screen drew leaves them unread, so none may
 * end as an unhandled failure; the state object still reads the failure on the original.
 */
export function startedRequests<S extends Requests<S>>(requests: S): S {
  for (const request of Object.values<Promise<unknown>>(requests)) request.catch(() => undefined);
  return requests;
}

/** The requests a state object was given, each handed out once. */
export class TapRequests<S extends Requests<S>> {
  private readonly left: Partial<S>;

  constructor(started: S | null | undefined) {
    this.left = { ...started };
  }

  /** The request started at the tap, the first time only; afterwards undefined. */
  take<K extends keyof S>(which: K): S[K] | undefined {
    const request = this.left[which];
    delete this.left[which];
    return request;
  }
}

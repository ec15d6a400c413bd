// One send per tap: a tap handler that ignores further taps while the async work of the last one
// runs (a double tap on "Cancel Request" sends one cancellation). A handler that returns no
// promise is run on every tap.
import { useCallback, useLayoutEffect, useRef, useState } from "react";

export type TapHandler<A extends unknown[]> = (...args: A) => unknown;

/** The guarded handler (undefined without one) and whether its work is running. */
export function useOneTap<A extends unknown[]>(
  handler: TapHandler<A> | undefined,
): [((...args: A) => void) | undefined, boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const guarded = useCallback((...args: A) => {
    if (running.current || !latest.current) return;
    const result = latest.current(...args);
    if (!(result instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      setBusy(false);
    };
    result.then(done, done);
  }, []);
  return [handler ? guarded : undefined, busy];
}

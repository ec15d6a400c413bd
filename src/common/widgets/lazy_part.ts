// A part of an always-mounted component (the toast cards, the notification banner) whose code
// loads after the first screen: fetched ahead once the start-up has opened it, or at once
// when it is needed before that. A failed fetch is tried again the next time it is needed.
import { useEffect, useState } from "react";
import { afterStartUp } from "../start_up/start_screen_shown";
import { LoadOnce } from "../../utils/load_once";

export interface LazyPart<C> {
  /** The part's code, fetched once (again after a failed fetch). */
  load(): Promise<C>;
  /** The part once its code is here, else null (and the fetch started, ahead or at once). */
  useLoaded(neededNow: boolean): C | null;
}

export function lazyPart<C>(fetchPart: () => Promise<C>): LazyPart<C> {
  const code = new LoadOnce(fetchPart);
  const load = () => code.get();
  function useLoaded(neededNow: boolean): C | null {
    const [part, setPart] = useState<C | null>(() => code.loaded);
    useEffect(() => {
      if (part) return;
      let live = true;
      const ahead = neededNow ? Promise.resolve() : afterStartUp(6000);
      void ahead
        .then(load)
        .then((c) => live && setPart(() => c))
        .catch(() => undefined); // tried again when it is needed next
      return () => {
        live = false;
      };
    }, [part, neededNow]);
    return part;
  }
  return { load, useLoaded };
}

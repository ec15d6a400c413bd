// A daily-content screen's first load, started by its route entry when the tile is tapped,
// beside the screen's code; the screen's state object takes it.
import { FIRST_TAKE_COUNT } from "./daily_content_request";

/** The first load on its way. */
export interface FirstTakeStart<T> {
  first: Promise<T[]>;
}

/** Starts the first load (the first take count) with the screen's own request. */
export function startFirstTake<T>(request: (takeCount: number) => Promise<T[]>): FirstTakeStart<T> {
  const first = request(FIRST_TAKE_COUNT);
  // A page closed before its screen drew leaves the load unread: no unhandled failure.
  first.catch(() => undefined);
  return { first };
}

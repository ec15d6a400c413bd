// A daily-content screen's first load, started by its route entry when the tile is tapped, beside
// the screen's code; the screen's state object reads its reply. This file comes with the route
// table: it holds the request alone (the reading stays with the screen).
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { dailyContentReply, FIRST_TAKE_COUNT } from "./daily_content_request";

/** The first load's reply on its way. */
export interface FirstTakeStart {
  first: Promise<HttpReply | null>;
}

/** Starts the first load (the first take count) of the content at `path`. */
export function startFirstTake(context: BuildContext, path: string): FirstTakeStart {
  const first = dailyContentReply(context, path, FIRST_TAKE_COUNT);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  first.catch(() => undefined);
  return { first };
}

// The events list's one request, started by its route entry when the tile is tapped (or a push
// message opens it), beside the screen's code; the state object reads its reply. This file comes
// with the route table: it holds the request alone (the reading stays with the screen).
import { HttpService, type HttpReply } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";

/** The request of the list, as the service sends it. */
export function eventListReply(context: BuildContext): Promise<HttpReply | null> {
  return new HttpService(context).getRequest("events", { isTokenEnabled: true });
}

/** The reply on its way. */
export interface EventListStart {
  reply: Promise<HttpReply | null>;
}

export function startEventList(context: BuildContext): EventListStart {
  const reply = eventListReply(context);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  reply.catch(() => undefined);
  return { reply };
}

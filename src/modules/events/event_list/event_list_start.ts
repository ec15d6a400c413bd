// The events list's one request, started by its route entry when the tile is tapped (or a push
// message opens it), beside the screen's code; the state object takes its reply.
import type { BuildContext } from "../../../utils/routing/navigator";
import type { EventDTO } from "../models/event_dto";
import { EventListService } from "./event_list_service";

/** The events on their way. */
export interface EventListStart {
  list: Promise<EventDTO[]>;
}

export function startEventList(
  context: BuildContext,
  service: EventListService = new EventListService(),
): EventListStart {
  const list = service.downloadEventListRequest(context);
  // A page closed before its screen drew leaves the list unread: no unhandled failure.
  list.catch(() => undefined);
  return { list };
}

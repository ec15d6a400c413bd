// The Bulletin's one request, started by its route entry when the tile is tapped (or a push
// message opens it), beside the screen's code; the state object takes its reply.
import type { BuildContext } from "../../../utils/routing/navigator";
import type { AnnouncementDTO } from "../models/announcement_dto";
import { AnnouncementListService } from "./announcement_list_service";

/** The announcements on their way. */
export interface AnnouncementListStart {
  list: Promise<AnnouncementDTO[]>;
}

export function startAnnouncementList(
  context: BuildContext,
  service: AnnouncementListService = new AnnouncementListService(),
): AnnouncementListStart {
  const list = service.downloadAnnouncementListRequest(context);
  // A page closed before its screen drew leaves the list unread: no unhandled failure.
  list.catch(() => undefined);
  return { list };
}

// The announcement list's one server call.
import { asJsonList } from "../../../common/models/json_read";
import { readUpdateList } from "../../../common/school_updates/school_update_text";
import { takeReply } from "../../../utils/http/gateway_reported";
import type { HttpReply } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";
import { AnnouncementDTO } from "../models/announcement_dto";
import { announcementListReply } from "./announcement_list_start";

/**
 * Every announcement of the reply, in its order; a reply without a body is an empty list. Fails
 * on no reply or one the gateway reported (a ReportedFailure), or a body of another shape (an
 * UnreadableReply).
 */
export function readAnnouncementList(reply: HttpReply | null): AnnouncementDTO[] {
  return takeReply(reply, (data) =>
    readUpdateList(data, (body) =>
      asJsonList(body, "announcement list").map((item) => AnnouncementDTO.fromJson(item)),
    ),
  );
}

export class AnnouncementListService {
  /** Every announcement of the active student, in reply order. */
  async downloadAnnouncementListRequest(context: BuildContext): Promise<AnnouncementDTO[]> {
    return readAnnouncementList(await announcementListReply(context));
  }
}

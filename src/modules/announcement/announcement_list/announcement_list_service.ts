// The announcement list's one server call.
import { asJsonList } from "../../../common/models/json_read";
import { HttpService, wasReported } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";
import { AnnouncementDTO } from "../models/announcement_dto";

export class AnnouncementListService {
  /**
   * Every announcement of the active student, in reply order. Null when there was no reply or
   * one the gateway has reported (it has told the user); an empty body is an empty list; a body
   * of another shape fails.
   */
  async downloadAnnouncementListRequest(context: BuildContext): Promise<AnnouncementDTO[] | null> {
    const reply = await new HttpService(context).getRequest("announcement/getAll", {
      isTokenEnabled: true,
    });
    if (!reply || wasReported(reply)) return null;
    if (reply.data === null || reply.data === undefined || reply.data === "") return [];
    return asJsonList(reply.data, "announcement list").map((item) =>
      AnnouncementDTO.fromJson(item),
    );
  }
}

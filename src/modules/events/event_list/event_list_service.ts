// The events list's one server call.
import { asJsonList } from "../../../common/models/json_read";
import { HttpService, wasReported } from "../../../utils/http/http_service";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import { EventDTO } from "../models/event_dto";

export class EventListService {
  /**
   * Every event, in reply order. Null when there was no reply or one the gateway has reported
   * (it has told the user); an empty body is an empty list; a body of another shape fails.
   */
  async downloadEventListRequest(context: BuildContext): Promise<EventDTO[] | null> {
    const reply = await new HttpService(context).getRequest("events", { isTokenEnabled: true });
    if (!reply || wasReported(reply)) return null;
    logger.debug("Response>> events", reply.statusCode);
    if (reply.data === null || reply.data === undefined || reply.data === "") return [];
    return asJsonList(reply.data, "event list").map((item) => EventDTO.fromJson(item));
  }
}

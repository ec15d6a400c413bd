// The events list's one server call.
import { asJsonList } from "../../../common/models/json_read";
import { readUpdateList } from "../../../common/school_updates/school_update_text";
import { takeReply } from "../../../utils/http/gateway_reported";
import type { HttpReply } from "../../../utils/http/http_service";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import { EventDTO } from "../models/event_dto";
import { eventListReply } from "./event_list_start";

/**
 * Every event of the reply, in its order; a reply without a body is an empty list. Fails on no
 * reply or one the gateway reported (a ReportedFailure), or a body of another shape (an
 * UnreadableReply).
 */
export function readEventList(reply: HttpReply | null): EventDTO[] {
  return takeReply(reply, (data) => {
    logger.debug("Response>> events");
    return readUpdateList(data, (body) =>
      asJsonList(body, "event list").map((item) => EventDTO.fromJson(item)),
    );
  });
}

export class EventListService {
  /** Every event, in reply order. */
  async downloadEventListRequest(context: BuildContext): Promise<EventDTO[]> {
    return readEventList(await eventListReply(context));
  }
}

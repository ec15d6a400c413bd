// The homework list's server call: one page of one status.
import { FormatError, asJsonList } from "../../../common/models/json_read";
import { takeReply } from "../../../utils/http/gateway_reported";
import { HttpService } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";
import { HomeworkDTO } from "../models/homework_dto";
import { PAGE_SIZE } from "../../../common/paged_list/paged_tab";

import type { ClassworkStatus } from "../../../common/paged_list/two_tab_list_provider";

export class HomeworkListService {
  /**
   * One page in the reply's order; fails on no reply or a reply the gateway reported (a
   * ReportedFailure), or a null or non-list body, or a bad item (an UnreadableReply).
   */
  async downloadHomeworkDataRequest(
    context: BuildContext,
    status: ClassworkStatus,
    start: number,
  ): Promise<HomeworkDTO[]> {
    // The server's address is "homework/getAll/?status=...&start=...&limit=25".
    const reply = await new HttpService(context).getRequest("homework/getAll/", {
      isTokenEnabled: true,
      urlParameters: [
        ["status", status],
        ["start", start],
        ["limit", PAGE_SIZE],
      ],
    });
    return takeReply(reply, (data) => {
      if (data === null || data === undefined) throw new FormatError("No data in the response");
      return asJsonList(data, "homework list").map((item) => HomeworkDTO.fromJSON(item));
    });
  }
}

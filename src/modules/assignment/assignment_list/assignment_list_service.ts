// The assignment list's server call: one page of one status.
import { asJsonList } from "../../../common/models/json_read";
import { takeReply } from "../../../utils/http/gateway_reported";
import { HttpService } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";
import { PAGE_SIZE } from "../../../common/paged_list/paged_tab";
import type { ClassworkStatus } from "../../../common/paged_list/two_tab_list_provider";
import { AssignmentDTO } from "../models/assignment_dto";

export class AssignmentListService {
  /**
   * One page in the reply's order; a null body is an empty page. No reply (or one the gateway
   * reported) fails, so that the tab says it could not be loaded rather than that it is empty.
   */
  async downloadAssignmentListRequest(
    context: BuildContext,
    status: ClassworkStatus,
    start: number,
  ): Promise<AssignmentDTO[]> {
    const reply = await new HttpService(context).getRequest("assignment/getAll/", {
      isTokenEnabled: true,
      urlParameters: [
        ["status", status],
        ["start", start],
        ["limit", PAGE_SIZE],
      ],
    });
    return takeReply(reply, (data) =>
      data === null || data === undefined
        ? []
        : asJsonList(data, "assignment list").map((item) => AssignmentDTO.fromJson(item)),
    );
  }
}

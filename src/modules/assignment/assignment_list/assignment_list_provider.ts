// The assignment screen's state: the Pending and Submitted tabs, each loaded page by page. The
// Pending tab's first page is usually asked for at the tap by the route entry (`started`).
import { instance } from "../../../common/service_locators/assignment_list_sl";
import type { BuildContext } from "../../../utils/routing/navigator";
import { TwoTabListProvider } from "../../../common/paged_list/two_tab_list_provider";
import type { ClassworkStatus } from "../../../common/paged_list/two_tab_list_provider";
import type { AssignmentDTO } from "../models/assignment_dto";
import { AssignmentListService } from "./assignment_list_service";
import type { AssignmentListStart } from "./assignment_list_start";

export class AssignmentListProvider extends TwoTabListProvider<AssignmentDTO> {
  /** `started`: the request the route entry started at the tap, taken once. */
  constructor(
    private readonly service: AssignmentListService = instance.get(AssignmentListService),
    started: AssignmentListStart | null = null,
  ) {
    super("assignment", started);
  }

  protected fetchPage(context: BuildContext, status: ClassworkStatus, start: number) {
    return this.service.downloadAssignmentListRequest(context, status, start);
  }

  /** `lazy` false: a first load (start 0); true: the next page (start = items loaded). */
  getPendingAssignmentList(context: BuildContext, start: number, lazy: boolean): Promise<void> {
    return this.loadTab(context, "Pending", start, lazy);
  }

  getSubmittedAssignmentList(context: BuildContext, start: number, lazy: boolean): Promise<void> {
    return this.loadTab(context, "Submitted", start, lazy);
  }
}

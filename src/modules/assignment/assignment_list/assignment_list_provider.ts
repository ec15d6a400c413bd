// The assignment screen's state: the Pending and Submitted tabs, each loaded page by page.
import { instance } from "../../../common/service_locators/assignment_list_sl";
import type { BuildContext } from "../../../utils/routing/navigator";
import { TwoTabListProvider } from "../../../common/paged_list/two_tab_list_provider";
import type { ClassworkStatus } from "../../../common/paged_list/two_tab_list_provider";
import type { AssignmentDTO } from "../models/assignment_dto";
import { AssignmentListService } from "./assignment_list_service";

export class AssignmentListProvider extends TwoTabListProvider<AssignmentDTO> {
  constructor(
    private readonly service: AssignmentListService = instance.get(AssignmentListService),
  ) {
    super("assignment");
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

// The homework screen's state: the Pending and Submitted tabs, each loaded page by page. The
// Pending tab's first page is usually asked for at the tap by the route entry (`started`).
import { homeworkListRegistry } from "../../../common/service_locators/homework_list_sl";
import type { BuildContext } from "../../../utils/routing/navigator";
import type { HomeworkDTO } from "../models/homework_dto";
import {
  TwoTabListProvider,
  type ClassworkStatus,
} from "../../../common/paged_list/two_tab_list_provider";
import { HomeworkListService } from "./homework_list_service";
import type { HomeworkListStart } from "./homework_list_start";

export class HomeworkListProvider extends TwoTabListProvider<HomeworkDTO> {
  /** `started`: the request the route entry started at the tap, taken once. */
  constructor(
    private readonly service: HomeworkListService = homeworkListRegistry.get(HomeworkListService),
    started: HomeworkListStart | null = null,
  ) {
    super("homework", started);
  }

  protected fetchPage(context: BuildContext, status: ClassworkStatus, start: number) {
    return this.service.downloadHomeworkDataRequest(context, status, start);
  }

  /** `lazy` false: a first load (start 0); true: the next page (start = items loaded). */
  getPendingHomeworkList(context: BuildContext, start: number, lazy: boolean): Promise<void> {
    return this.loadTab(context, "Pending", start, lazy);
  }

  getSubmittedHomeworkList(context: BuildContext, start: number, lazy: boolean): Promise<void> {
    return this.loadTab(context, "Submitted", start, lazy);
  }
}

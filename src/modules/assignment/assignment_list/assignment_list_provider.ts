// The assignment screen's state: the Pending and Submitted tabs, each loaded page by page.
import { ChangeNotifier } from "../../../common/change_notifier/change_notifier";
import { instance } from "../../../common/service_locators/assignment_list_sl";
import type { BuildContext } from "../../../utils/routing/navigator";
import type { ClassworkStatus } from "../../homework/homework_list/homework_list_service";
import { PagedTab } from "../../homework/homework_list/paged_tab";
import type { AssignmentDTO } from "../models/assignment_dto";
import { AssignmentListService } from "./assignment_list_service";

export class AssignmentListProvider extends ChangeNotifier {
  private readonly submitted = this.tab("Submitted assignment load");
  private readonly pending = this.tab("Pending assignment load");

  private tab(what: string): PagedTab<AssignmentDTO> {
    return new PagedTab<AssignmentDTO>(
      () => this.notifyListeners(),
      () => this.disposed,
      what,
    );
  }

  get submittedPage(): readonly AssignmentDTO[] {
    return this.submitted.page;
  }
  get submittedList(): readonly AssignmentDTO[] {
    return this.submitted.list;
  }
  get pendingPage(): readonly AssignmentDTO[] {
    return this.pending.page;
  }
  get pendingList(): readonly AssignmentDTO[] {
    return this.pending.list;
  }
  get pendingLoading(): boolean {
    return this.pending.loading;
  }
  get pendingLazyLoading(): boolean {
    return this.pending.lazyLoading;
  }
  get submittedLoading(): boolean {
    return this.submitted.loading;
  }
  get submittedLazyLoading(): boolean {
    return this.submitted.lazyLoading;
  }

  setPendingLoading(value: boolean): void {
    this.pending.setLoading(value);
  }
  setPendingLazyLoading(value: boolean): void {
    this.pending.setLazyLoading(value);
  }
  setSubmittedLoading(value: boolean): void {
    this.submitted.setLoading(value);
  }
  setSubmittedLazyLoading(value: boolean): void {
    this.submitted.setLazyLoading(value);
  }

  private fetcher(context: BuildContext, status: ClassworkStatus) {
    return (start: number) =>
      instance.get(AssignmentListService).downloadAssignmentListRequest(context, status, start);
  }

  /** `lazy` false: a first load (start 0); true: the next page (start = items loaded). */
  getPendingAssignmentList(context: BuildContext, start: number, lazy: boolean): Promise<void> {
    return this.pending.load(start, lazy, this.fetcher(context, "Pending"));
  }

  getSubmittedAssignmentList(context: BuildContext, start: number, lazy: boolean): Promise<void> {
    return this.submitted.load(start, lazy, this.fetcher(context, "Submitted"));
  }
}

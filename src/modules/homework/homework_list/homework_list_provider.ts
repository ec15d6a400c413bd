// The homework screen's state: the Pending and Submitted tabs, each loaded page by page.
import { ChangeNotifier } from "../../../common/change_notifier/change_notifier";
import { homeworkListRegistry } from "../../../common/service_locators/homework_list_sl";
import type { BuildContext } from "../../../utils/routing/navigator";
import type { HomeworkDTO } from "../models/homework_dto";
import { HomeworkListService, type ClassworkStatus } from "./homework_list_service";
import { PagedTab } from "./paged_tab";

export class HomeworkListProvider extends ChangeNotifier {
  private readonly submitted = this.tab("Submitted homework load");
  private readonly pending = this.tab("Pending homework load");

  private tab(what: string): PagedTab<HomeworkDTO> {
    return new PagedTab<HomeworkDTO>(
      () => this.notifyListeners(),
      () => this.disposed,
      what,
    );
  }

  get submittedPage(): readonly HomeworkDTO[] {
    return this.submitted.page;
  }
  get submittedList(): readonly HomeworkDTO[] {
    return this.submitted.list;
  }
  get pendingPage(): readonly HomeworkDTO[] {
    return this.pending.page;
  }
  get pendingList(): readonly HomeworkDTO[] {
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
    // The lookup happens per call, inside the load's own failure handling.
    return (start: number) =>
      homeworkListRegistry
        .get(HomeworkListService)
        .downloadHomeworkDataRequest(context, status, start);
  }

  /** `lazy` false: a first load (start 0); true: the next page (start = items loaded). */
  getPendingHomeworkList(context: BuildContext, start: number, lazy: boolean): Promise<void> {
    return this.pending.load(start, lazy, this.fetcher(context, "Pending"));
  }

  getSubmittedHomeworkList(context: BuildContext, start: number, lazy: boolean): Promise<void> {
    return this.submitted.load(start, lazy, this.fetcher(context, "Submitted"));
  }
}

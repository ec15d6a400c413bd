// The state of a two-tab paged list (homework, assignments): the Pending and Submitted tabs,
// each loaded page by page. Each screen names its own loads and says how a page is fetched. The
// screen opens on Pending: its first page may have been asked for at the tap (`started`).
import { ChangeNotifier } from "../change_notifier/change_notifier";
import type { BuildContext } from "../../utils/routing/navigator";
import { PagedTab } from "./paged_tab";
import { reportFailure } from "../../utils/http/gateway_reported";
import { TapRequests } from "../../utils/routing/tap_requests";

/** The two tabs of a paged list, as the server names them. */
export type ClassworkStatus = "Pending" | "Submitted";

/** The request a route entry starts at the tap: the Pending tab's first page. */
export interface TwoTabStart<T> {
  pending: Promise<T[]>;
}

export abstract class TwoTabListProvider<T> extends ChangeNotifier {
  protected readonly submitted: PagedTab<T>;
  protected readonly pending: PagedTab<T>;
  /** The Pending tab's first page asked for at the tap, taken by the first load of it. */
  private readonly tap: TapRequests<TwoTabStart<T>>;

  constructor(what: string, started: TwoTabStart<T> | null = null) {
    super();
    this.tap = new TapRequests(started);
    this.submitted = this.tab(`Submitted ${what} load`);
    this.pending = this.tab(`Pending ${what} load`);
  }

  private tab(what: string): PagedTab<T> {
    return new PagedTab<T>(
      () => this.notifyListeners(),
      () => this.disposed,
      what,
    );
  }

  /** One page of the status from `start`; the service lookup happens per call. */
  protected abstract fetchPage(
    context: BuildContext,
    status: ClassworkStatus,
    start: number,
  ): Promise<T[]>;

  protected loadTab(
    context: BuildContext,
    status: ClassworkStatus,
    start: number,
    lazy: boolean,
  ): Promise<void> {
    const tab = status === "Pending" ? this.pending : this.submitted;
    // Taken once: a later first load of Pending (a tab change back, "Try again") asks afresh.
    const first = status === "Pending" && start === 0 && !lazy ? this.tap.take("pending") : null;
    // One message per failure: none for what the gateway has shown, else the reason or the
    // general text; the tab itself says that it could not be loaded.
    return tab.load(
      start,
      lazy,
      (from) => first ?? this.fetchPage(context, status, from),
      (error) => reportFailure(context, `${status} list load`, error),
    );
  }

  /** What a tab's list view reads: its items, its flags, whether it failed or was answered. */
  tabOf(status: ClassworkStatus): Readonly<PagedTab<T>> {
    return status === "Pending" ? this.pending : this.submitted;
  }

  get submittedPage(): readonly T[] {
    return this.submitted.page;
  }
  get submittedList(): readonly T[] {
    return this.submitted.list;
  }
  get pendingPage(): readonly T[] {
    return this.pending.page;
  }
  get pendingList(): readonly T[] {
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
}

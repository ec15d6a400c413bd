// The state of a daily-content screen: a first load of 5 items, then loads of more that ask for
// the shown count + 5 and replace the whole list. A reply older than the newest request is
// dropped, so an out-of-order reply never shrinks the list. A failed load keeps what was shown
// and says so (`failed`, `moreFailed`, each with "Try again": `retry`); a load of more that
// brought nothing new (an empty "status" false reply among them) keeps what was loaded and ends
// the pager (`exhausted`), so no spinner waits for ever. Each failure shows one message (none
// for what the gateway has shown). The first load may have been started at the tap by the route
// entry (`started`): it is taken once, so "Try again" asks afresh.
import { ChangeNotifier } from "../change_notifier/change_notifier";
import { reportFailure } from "../../utils/http/gateway_reported";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { FIRST_TAKE_COUNT, nextTakeCount } from "./daily_content_request";

/** A first load started at the tap: its reply, and how the screen reads it. */
export interface StartedTake<T> {
  reply: Promise<HttpReply | null>;
  read(reply: HttpReply | null): T[];
}

export abstract class GrowingTakeProvider<T> extends ChangeNotifier {
  /** Set from creation; only the first load sets it. */
  isLoading = true;
  items: T[] = [];
  /** The latest first load failed (what was shown stays). */
  failed = false;
  /** The latest load of more failed. */
  moreFailed = false;
  /** A reply has been read: an empty list is then really empty. */
  answered = false;
  /** The latest load of more brought nothing new: the end of the list is reached. */
  exhausted = false;
  private requestCount = 0;
  private running = 0;

  /** `started`: the first load's reply, started at the tap by the route entry, and its reading. */
  constructor(private started: StartedTake<T> | null = null) {
    super();
  }

  /** Whether a load of more items is on its way (the screen sends one at a time). */
  get isLoadingMore(): boolean {
    return this.running > 0;
  }

  protected abstract fetchItems(context: BuildContext, takeCount: number): Promise<T[]>;

  protected async firstLoad(context: BuildContext): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.failed = !(await this.load(context, FIRST_TAKE_COUNT, false));
    this.isLoading = false;
    this.notifyListeners();
  }

  protected async loadMore(context: BuildContext, takeCount: number): Promise<void> {
    this.running++;
    this.notifyListeners();
    try {
      this.moreFailed = !(await this.load(context, takeCount, true));
    } finally {
      this.running--;
      this.notifyListeners();
    }
  }

  /** "Try again": the first load, or the load of more, that failed. */
  retry(context: BuildContext): Promise<void> {
    if (this.failed || !this.answered) return this.firstLoad(context);
    return this.loadMore(context, nextTakeCount(this.items.length));
  }

  /** False when the load failed (a dropped reply counts as done). */
  private async load(context: BuildContext, takeCount: number, more: boolean): Promise<boolean> {
    const request = ++this.requestCount;
    const started = more ? null : this.started;
    if (!more) this.started = null;
    try {
      const items = started
        ? started.read(await started.reply)
        : await this.fetchItems(context, takeCount);
      if (request !== this.requestCount || this.disposed) return true;
      this.exhausted = more && items.length <= this.items.length;
      // Nothing new: what was loaded stays (the items asked for again are the ones shown).
      if (this.exhausted) return true;
      this.items = items;
      this.answered = true;
      return true;
    } catch (error) {
      if (this.disposed) return true;
      reportFailure(context, "The daily content could not be loaded:", error);
      return false;
    }
  }
}

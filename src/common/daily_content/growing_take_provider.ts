// The state of a daily-content screen: a first load of 5 items, then loads of more that ask for
// the shown count + 5 and replace the whole list. A reply older than the newest request is
// dropped, so an out-of-order reply never shrinks the list. A failed load keeps what was shown;
// an unreadable reply shows the general message (no reply: the gateway has said so already).
// An empty reply to a load of more ("status" false, no body) brings nothing new and keeps what
// was loaded: the items asked for again are the ones shown.
import { ChangeNotifier } from "../change_notifier/change_notifier";
import { AlertType } from "../constants/app_constants/enums";
import { retrievalFailedMessage } from "../school_updates/school_update_text";
import { QuorvelToast } from "../widgets/quorvel_specific/quorvel_toast";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { FIRST_TAKE_COUNT, NoReplyError } from "./daily_content_request";

export abstract class GrowingTakeProvider<T> extends ChangeNotifier {
  /** Set from creation; only the first load sets it. */
  isLoading = true;
  items: T[] = [];
  private requestCount = 0;
  private running = 0;

  /** Whether a load of more items is on its way (the screen sends one at a time). */
  get isLoadingMore(): boolean {
    return this.running > 0;
  }

  protected abstract fetchItems(context: BuildContext, takeCount: number): Promise<T[]>;

  protected async firstLoad(context: BuildContext): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    await this.load(context, FIRST_TAKE_COUNT);
    this.isLoading = false;
    this.notifyListeners();
  }

  protected async loadMore(context: BuildContext, takeCount: number): Promise<void> {
    this.running++;
    this.notifyListeners();
    try {
      await this.load(context, takeCount, true);
    } finally {
      this.running--;
      this.notifyListeners();
    }
  }

  private async load(context: BuildContext, takeCount: number, more = false): Promise<void> {
    const request = ++this.requestCount;
    try {
      const items = await this.fetchItems(context, takeCount);
      if (request !== this.requestCount) return;
      if (more && items.length === 0) return;
      this.items = items;
    } catch (error) {
      logger.error("The daily content could not be loaded:", error);
      if (!(error instanceof NoReplyError) && context.mounted) {
        new QuorvelToast(context, retrievalFailedMessage, { alertType: AlertType.error });
      }
    }
  }
}

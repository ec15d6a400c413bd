// The state shared by the announcement, event and news lists: one load per opening, then, when
// the page came from a push message, the details of the message's item (or a "not found" toast).
//
// A failed load never reads as an empty list: the items shown stay, `failed` says the load
// failed (the screen offers "Try again": `retry`), and one message shows (none when the gateway
// gave no reply: it has told the user). A failed load follows no hand-off: the item may well
// exist, so the only message is that the load failed. Only the newest load may change the lists.
import { ChangeNotifier } from "../change_notifier/change_notifier";
import { AlertType } from "../constants/app_constants/enums";
import { QuorvelToast } from "../widgets/quorvel_specific/quorvel_toast";
import { logger } from "../../utils/logging/logger";
import { reportFailure, ReportedFailure } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";

export interface HandOffItem {
  readonly id: number | null;
}

/** A route argument that can be an item's id. */
export const isItemId = (value: unknown): value is number => Number.isSafeInteger(value);

/** The id a hand-off asks for: none when absent or -1. */
export const wantsItem = (id: number | null | undefined): id is number =>
  id !== null && id !== undefined && id !== -1;

export abstract class HandOffListProvider<T extends HandOffItem> extends ChangeNotifier {
  /** Set from creation: the first frame already shows the loader. */
  isLoading = true;
  /** The last load's items, in reply order. */
  items: T[] = [];
  /** The latest load failed (the items shown stay). */
  failed = false;
  /** A reply has been read: an empty list is then really empty. */
  answered = false;
  private loadCount = 0;

  protected constructor(
    private readonly notFoundMessage: string,
    private readonly detailsRoute: string,
  ) {
    super();
  }

  /** The items of one request; null when the gateway gave no reply or reported the one it gave. */
  protected abstract fetchItems(context: BuildContext): Promise<T[] | null>;

  /** Fills the tab lists from `items` (a list without tabs does nothing). */
  protected split(_items: readonly T[]): void {}

  async loadAndFollow(context: BuildContext, id: number | null | undefined): Promise<void> {
    const load = ++this.loadCount;
    this.isLoading = true;
    this.notifyListeners();

    let items: T[];
    try {
      const fetched = await this.fetchItems(context);
      if (fetched === null) throw new ReportedFailure("The list request got no reply");
      items = fetched;
    } catch (error) {
      if (load !== this.loadCount || this.disposed) return;
      this.failed = true;
      this.isLoading = false;
      this.notifyListeners();
      reportFailure(context, "The list could not be loaded:", error);
      return;
    }
    if (load !== this.loadCount || this.disposed) return;
    this.items = items;
    this.split(items);
    this.failed = false;
    this.answered = true;
    this.isLoading = false;
    this.notifyListeners();

    if (!wantsItem(id)) return;
    const found = this.items.find((item) => item.id === id);
    if (!found) {
      logger.debug(`No item with the id ${id} in the list`);
      new QuorvelToast(context, this.notFoundMessage, { alertType: AlertType.error });
      return;
    }
    // The page's own context: once the parent has left it, this moves nobody.
    if (!context.mounted) return;
    const navigator = context.navigator;
    await navigator.push(navigator.generateRoute({ name: this.detailsRoute, arguments: found }));
    this.notifyListeners();
  }

  /** "Try again" after a failed load (without following a hand-off again). */
  retry(context: BuildContext): Promise<void> {
    return this.loadAndFollow(context, null);
  }
}

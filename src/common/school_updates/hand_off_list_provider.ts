// The state shared by the announcement, event and news lists: one load per opening, then, when
// the page came from a push message, the details of the message's item (or a "not found" toast).
//
// No reply: the gateway has told the user; the list is empty. A load that throws or a reply that
// cannot be read: the list is empty and the general message shows once. Only the newest load
// may change the lists.
import { ChangeNotifier } from "../change_notifier/change_notifier";
import { AlertType } from "../constants/app_constants/enums";
import { QuorvelToast } from "../widgets/quorvel_specific/quorvel_toast";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { retrievalFailedMessage } from "./school_update_text";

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
  private loadCount = 0;

  protected constructor(
    private readonly notFoundMessage: string,
    private readonly detailsRoute: string,
  ) {
    super();
  }

  /** The items of one request; null when the gateway gave no reply. */
  protected abstract fetchItems(context: BuildContext): Promise<T[] | null>;

  /** Fills the tab lists from `items` (a list without tabs does nothing). */
  protected split(_items: readonly T[]): void {}

  async loadAndFollow(context: BuildContext, id: number | null | undefined): Promise<void> {
    const load = ++this.loadCount;
    this.isLoading = true;
    this.notifyListeners();

    let items: T[] = [];
    let failed = false;
    try {
      items = (await this.fetchItems(context)) ?? [];
    } catch (error) {
      logger.error("The list could not be loaded:", error);
      failed = true;
    }
    if (load !== this.loadCount || this.disposed) return;
    this.items = items;
    this.split(items);
    this.isLoading = false;
    this.notifyListeners();

    if (failed) {
      if (context.mounted) {
        new QuorvelToast(context, retrievalFailedMessage, { alertType: AlertType.error });
      }
      return;
    }
    if (!wantsItem(id)) return;
    const found = items.find((item) => item.id === id);
    if (!found) {
      logger.debug(`No item with the id ${id} in the list`);
      new QuorvelToast(context, this.notFoundMessage, { alertType: AlertType.error });
      return;
    }
    if (!context.mounted) return;
    const navigator = context.navigator;
    await navigator.push(navigator.generateRoute({ name: this.detailsRoute, arguments: found }));
    this.notifyListeners();
  }
}

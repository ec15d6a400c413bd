// The events screen's state: all events, split into "Upcoming" and "Past".
import { HandOffListProvider } from "../../../common/school_updates/hand_off_list_provider";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import { RouteNames } from "../../../utils/routing/route_names";
import type { EventDTO } from "../models/event_dto";
import { readEventList, EventListService } from "./event_list_service";
import { DateStatus, tabList } from "./event_tabs";
import type { EventListStart } from "./event_list_start";
import { TapRequests } from "../../../utils/routing/tap_requests";

export const EVENT_NOT_FOUND = "Event not found";

/**
 * Gives HandOffListProvider the parts that are particular to events: where the items come from
 * (fetchItems) and how they divide into the two tabs (split).
 */
export class EventListProvider extends HandOffListProvider<EventDTO> {
  /**
   * Both lists are replaced whole, not changed in place, which is what lets the screen memoize on
   * the array itself.
   */
  upcomingList: EventDTO[] = [];
  /**
   * Kept earliest first, as tabList returns it; the screen turns it round to show the latest
   * first.
   */
  pastList: EventDTO[] = [];

  private readonly tap: TapRequests<EventListStart>;

  constructor(
    private readonly service: EventListService = ServiceLocator.instance.get(EventListService),
    private readonly now: () => Date = () => new Date(),
    started: EventListStart | null = null,
  ) {
    super(EVENT_NOT_FOUND, RouteNames.eventDetails);
    this.tap = new TapRequests(started);
  }

  /** The first load takes the list started at the tap (once); later loads ask afresh. */
  protected fetchItems(context: BuildContext) {
    // Once the started reply has been taken, a later load falls through to the service. Both ways
    // read the reply with readEventList, so they give the same events and fail alike.
    const started = this.tap.take("reply");
    return started ? started.then(readEventList) : this.service.downloadEventListRequest(context);
  }

  protected override split(items: readonly EventDTO[]): void {
    // The order of these two calls does not matter, as each one writes its own list.
    this._splitListAndSort(DateStatus.before, items);
    this._splitListAndSort(DateStatus.after, items);
  }

  _splitListAndSort(status: DateStatus, events: readonly EventDTO[]): void {
    // The clock is read at the split, not at construction, so a reload after midnight moves
    // yesterday's events to Past.
    const tab = tabList(status, events, this.now());
    if (status === DateStatus.after) this.upcomingList = tab;
    else this.pastList = tab;
  }

  /** Loads the events, then opens the event `id` names (none for null or -1). */
  downloadEventsList(context: BuildContext, id: number | null): Promise<void> {
    logger.debug("EventListProvider  downloadEventsList");
    return this.loadAndFollow(context, id);
  }
}

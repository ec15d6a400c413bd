// The Bulletin's state: all announcements, split into "Recent" and "Archive".
import { HandOffListProvider } from "../../../common/school_updates/hand_off_list_provider";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import type { BuildContext } from "../../../utils/routing/navigator";
import { RouteNames } from "../../../utils/routing/route_names";
import type { AnnouncementDTO } from "../models/announcement_dto";
import { DateStatus, tabList } from "./announcement_tabs";
import { readAnnouncementList, AnnouncementListService } from "./announcement_list_service";
import type { AnnouncementListStart } from "./announcement_list_start";
import { TapRequests } from "../../../utils/routing/tap_requests";

export const ANNOUNCEMENT_NOT_FOUND = "Announcement not found";

/**
 * The base class runs the load; this class supplies where the items come from (fetchItems) and how
 * they are divided (split).
 */
export class AnnouncementListProvider extends HandOffListProvider<AnnouncementDTO> {
  /** "Archive". */
  announcementPastList: AnnouncementDTO[] = [];
  /** "Recent". */
  announcementUpcomingList: AnnouncementDTO[] = [];

  private readonly tap: TapRequests<AnnouncementListStart>;

  constructor(
    private readonly service: AnnouncementListService = ServiceLocator.instance.get(
      AnnouncementListService,
    ),
    private readonly now: () => Date = () => new Date(),
    started: AnnouncementListStart | null = null,
  ) {
    super(ANNOUNCEMENT_NOT_FOUND, RouteNames.announcementDetails);
    this.tap = new TapRequests(started);
  }

  /** The first load takes the list started at the tap (once); later loads ask afresh. */
  protected fetchItems(context: BuildContext) {
    // The started call holds a raw reply, so it goes through readAnnouncementList, the reader the
    // service uses as well. Both ways thus give the same items and fail with the same errors.
    const started = this.tap.take("reply");
    return started
      ? started.then(readAnnouncementList)
      : this.service.downloadAnnouncementListRequest(context);
  }

  protected override split(items: readonly AnnouncementDTO[]): void {
    // Both calls get the full list and each replaces one tab, so loading again leaves no old
    // entries behind.
    this._splitListAndSort(DateStatus.before, items);
    this._splitListAndSort(DateStatus.after, items);
  }

  _splitListAndSort(status: DateStatus, list: readonly AnnouncementDTO[]): void {
    // The clock is read at each split, not at construction, so a reload on a later day divides by
    // that day. On 10 June an item of 3 June lands in Archive and one of 9 June in Recent.
    const tab = tabList(status, list, this.now());
    if (status === DateStatus.after) this.announcementUpcomingList = tab;
    else this.announcementPastList = tab;
  }

  /** Loads the list, then opens the announcement `id` names (none for null or -1). */
  downloadAnnouncementsList(context: BuildContext, id: number | null): Promise<void> {
    return this.loadAndFollow(context, id);
  }
}

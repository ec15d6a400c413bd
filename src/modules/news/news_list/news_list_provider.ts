// The news screen's state: the items in the server's order, neither sorted nor filtered.
import { HandOffListProvider } from "../../../common/school_updates/hand_off_list_provider";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import type { BuildContext } from "../../../utils/routing/navigator";
import { RouteNames } from "../../../utils/routing/route_names";
import type { NewsDTO } from "../model/news_dto";
import { NewsListService } from "./news_list_service";
import type { NewsListStart } from "./news_list_start";
import { TapRequests } from "../../../utils/routing/tap_requests";

export const NEWS_NOT_FOUND = "News not found";

export class NewsListProvider extends HandOffListProvider<NewsDTO> {
  private readonly tap: TapRequests<NewsListStart>;

  /** `started`: the request the route entry started at the tap, taken by the first load. */
  constructor(
    private readonly service: NewsListService = ServiceLocator.instance.get(NewsListService),
    started: NewsListStart | null = null,
  ) {
    super(NEWS_NOT_FOUND, RouteNames.newsDetails);
    this.tap = new TapRequests(started);
  }

  protected fetchItems(context: BuildContext) {
    const started = this.tap.take("news");
    return this.service.downloadNewsRequest(context, started);
  }

  /** Loads the news, then opens the item `id` names (none for null or -1). */
  downloadListNews(context: BuildContext, id: number | null): Promise<void> {
    return this.loadAndFollow(context, id);
  }
}

// The news screen's state: the items in the server's order, neither sorted nor filtered.
import { HandOffListProvider } from "../../../common/school_updates/hand_off_list_provider";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import type { BuildContext } from "../../../utils/routing/navigator";
import { RouteNames } from "../../../utils/routing/route_names";
import type { NewsDTO } from "../model/news_dto";
import { NewsListService } from "./news_list_service";

export const NEWS_NOT_FOUND = "News not found";

export class NewsListProvider extends HandOffListProvider<NewsDTO> {
  constructor(
    private readonly service: NewsListService = ServiceLocator.instance.get(NewsListService),
  ) {
    super(NEWS_NOT_FOUND, RouteNames.newsDetails);
  }

  protected fetchItems(context: BuildContext) {
    return this.service.downloadNewsRequest(context);
  }

  /** Loads the news, then opens the item `id` names (none for null or -1). */
  downloadListNews(context: BuildContext, id: number | null): Promise<void> {
    return this.loadAndFollow(context, id);
  }
}

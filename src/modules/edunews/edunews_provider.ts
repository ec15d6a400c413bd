// The Edu-News list's state: the first 5 cards, then 5 more at a time.
import type { FirstTakeStart } from "../../common/daily_content/daily_content_start";
import { GrowingTakeProvider } from "../../common/daily_content/growing_take_provider";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import type { BuildContext } from "../../utils/routing/navigator";
import { readEdunews, EdunewsService } from "./edunews_service";
import type { EdunewsDTO } from "./models/edunews_dto";

export class EdunewsProvider extends GrowingTakeProvider<EdunewsDTO> {
  /**
   * `service` is a function called at each fetch, so the service locator is not asked while the
   * state object is being built.
   */
  constructor(
    private readonly service: () => EdunewsService = () =>
      ServiceLocator.instance.get(EdunewsService),
    started: FirstTakeStart | null = null,
  ) {
    // Without a started load, null goes to the base class. Otherwise it gets the reply already
    // asked for, together with the function that turns it into cards.
    super(started && { reply: started.first, read: readEdunews });
  }

  protected fetchItems(context: BuildContext, takeCount: number) {
    return this.service().downloadEdunewsRequest(context, takeCount);
  }

  downloadNewsList(context: BuildContext): Promise<void> {
    return this.firstLoad(context);
  }

  /**
   * `takeCount` is the whole number wanted, including the cards already shown: 10 when 5 are on
   * the list.
   */
  loadMoreNewsList(context: BuildContext, takeCount: number): Promise<void> {
    return this.loadMore(context, takeCount);
  }
}

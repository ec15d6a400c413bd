// The state of its pager: the first 5 items, then 5 more at a time.
import type { FirstTakeStart } from "../../common/daily_content/daily_content_start";
import { GrowingTakeProvider } from "../../common/daily_content/growing_take_provider";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import type { BuildContext } from "../../utils/routing/navigator";
import type { QuoteOftheDayDTO } from "./model/quote_of_the_day_dto";
import { readQuotes, QuoteOfTheDayService } from "./quote_of_the_day_service";

/**
 * Binds the growing pager state to quotes. The service is a function called at fetch time, so the
 * locator needs it only by the first fetch, not when this object is built.
 */
export class QuoteOfTheDayProvider extends GrowingTakeProvider<QuoteOftheDayDTO> {
  constructor(
    private readonly service: () => QuoteOfTheDayService = () =>
      ServiceLocator.instance.get(QuoteOfTheDayService),
    started: FirstTakeStart | null = null,
  ) {
    // An early request is passed on with the reader for its raw reply; without one the base class
    // receives null.
    super(started && { reply: started.first, read: readQuotes });
  }

  protected fetchItems(context: BuildContext, takeCount: number) {
    // Supplies the items for the base class, which the two public methods below start.
    return this.service().downloadWordOfTheDayRequest(context, takeCount);
  }

  downloadWordOfTheDay(context: BuildContext): Promise<void> {
    return this.firstLoad(context);
  }

  loadMoreWordOfTheDay(context: BuildContext, takeCount: number): Promise<void> {
    return this.loadMore(context, takeCount);
  }
}

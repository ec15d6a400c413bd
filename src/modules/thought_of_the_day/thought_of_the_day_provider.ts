// The state of its pager: the first 5 items, then 5 more at a time.
import type { FirstTakeStart } from "../../common/daily_content/daily_content_start";
import { GrowingTakeProvider } from "../../common/daily_content/growing_take_provider";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import type { BuildContext } from "../../utils/routing/navigator";
import type { ThoughtOftheDayDTO } from "./model/thought_of_the_day_dto";
import { readThoughts, ThoughtOfTheDayService } from "./thought_of_the_day_service";

export class ThoughtOfTheDayProvider extends GrowingTakeProvider<ThoughtOftheDayDTO> {
  /**
   * `service` is a function, so the locator is asked at a fetch and not while the object is built;
   * the `undefined` that ThoughtOfTheDay passes selects this default.
   */
  constructor(
    private readonly service: () => ThoughtOfTheDayService = () =>
      ServiceLocator.instance.get(ThoughtOfTheDayService),
    started: FirstTakeStart | null = null,
  ) {
    // Without a start the base class gets null. Otherwise it gets the first reply of the tap with
    // `readThoughts`, which builds the same DTOs from the same path as the service's own request.
    super(started && { reply: started.first, read: readThoughts });
  }

  protected fetchItems(context: BuildContext, takeCount: number) {
    return this.service().downloadThoughtOfTheDayRequest(context, takeCount);
  }

  downloadWordOfTheDay(context: BuildContext): Promise<void> {
    return this.firstLoad(context);
  }

  loadMoreWordOfTheDay(context: BuildContext, takeCount: number): Promise<void> {
    return this.loadMore(context, takeCount);
  }
}

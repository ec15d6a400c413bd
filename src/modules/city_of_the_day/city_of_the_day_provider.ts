// The state of its pager: the first 5 items, then 5 more at a time.
import type { FirstTakeStart } from "../../common/daily_content/daily_content_start";
import { GrowingTakeProvider } from "../../common/daily_content/growing_take_provider";
import type { BuildContext } from "../../utils/routing/navigator";
import type { CityOfTheDayDTO } from "./model/city_of_the_day_dto";
import { readCities, CityOfTheDayService } from "./city_of_the_day_service";

/**
 * Connects the shared growing-list state to the city service. The public methods pass through to
 * the base class's loads, and fetchItems supplies the request for a given count.
 */
export class CityOfTheDayProvider extends GrowingTakeProvider<CityOfTheDayDTO> {
  constructor(
    private readonly service: () => CityOfTheDayService = () => new CityOfTheDayService(),
    started: FirstTakeStart | null = null,
  ) {
    // An early reply is handed over with readCities, so it is parsed like any other; without one
    // the base class gets null.
    super(started && { reply: started.first, read: readCities });
  }

  protected fetchItems(context: BuildContext, takeCount: number) {
    // The factory is called for each fetch, so by default every request gets a new service.
    return this.service().downloadCityOfTheDayRequest(context, takeCount);
  }

  downloadCityOfTheDay(context: BuildContext): Promise<void> {
    return this.firstLoad(context);
  }

  loadMoreCityOfTheDay(context: BuildContext, takeCount: number): Promise<void> {
    return this.loadMore(context, takeCount);
  }
}

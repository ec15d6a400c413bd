// The first cities, asked for by the route entry when the tile is tapped, beside the screen's
// code; the state object takes the reply.
import {
  startFirstTake,
  type FirstTakeStart,
} from "../../common/daily_content/daily_content_start";
import type { BuildContext } from "../../utils/routing/navigator";
import type { CityOfTheDayDTO } from "./model/city_of_the_day_dto";
import { CityOfTheDayService } from "./city_of_the_day_service";

export function startCityOfTheDay(
  context: BuildContext,
  service: CityOfTheDayService = new CityOfTheDayService(),
): FirstTakeStart<CityOfTheDayDTO> {
  return startFirstTake((takeCount) => service.downloadCityOfTheDayRequest(context, takeCount));
}

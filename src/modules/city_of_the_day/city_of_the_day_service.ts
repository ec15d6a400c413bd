// The cities of the day from the shared content service.
import { requestDailyContent } from "../../common/daily_content/daily_content_request";
import type { BuildContext } from "../../utils/routing/navigator";
import { CityOfTheDayDTO } from "./model/city_of_the_day_dto";

export class CityOfTheDayService {
  downloadCityOfTheDayRequest(
    context: BuildContext,
    takeCount: number,
  ): Promise<CityOfTheDayDTO[]> {
    return requestDailyContent(context, "getCityDaysByLimit", takeCount, CityOfTheDayDTO.fromJson);
  }
}

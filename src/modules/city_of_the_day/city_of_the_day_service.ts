// The cities of the day from the shared content service.
import {
  readDailyContent,
  requestDailyContent,
} from "../../common/daily_content/daily_content_request";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { CityOfTheDayDTO } from "./model/city_of_the_day_dto";
import { CITIES_PATH } from "./city_of_the_day_start";

/** The cities of a reply. */
export function readCities(reply: HttpReply | null): CityOfTheDayDTO[] {
  // Uses the same path and fromJson as the service's own request, so a reply started early yields
  // the same kind of items.
  return readDailyContent(reply, CITIES_PATH, CityOfTheDayDTO.fromJson);
}

/**
 * Holds no state, so separate instances are interchangeable.
 */
export class CityOfTheDayService {
  downloadCityOfTheDayRequest(
    context: BuildContext,
    takeCount: number,
  ): Promise<CityOfTheDayDTO[]> {
    // takeCount is passed on unchanged; no limit is applied here.
    return requestDailyContent(context, CITIES_PATH, takeCount, CityOfTheDayDTO.fromJson);
  }
}

// The thoughts of the day from the shared content service.
import { requestDailyContent } from "../../common/daily_content/daily_content_request";
import type { BuildContext } from "../../utils/routing/navigator";
import { ThoughtOftheDayDTO } from "./model/thought_of_the_day_dto";

export class ThoughtOfTheDayService {
  downloadThoughtOfTheDayRequest(
    context: BuildContext,
    takeCount: number,
  ): Promise<ThoughtOftheDayDTO[]> {
    return requestDailyContent(
      context,
      "getDaysThoughtsByLimit",
      takeCount,
      ThoughtOftheDayDTO.fromJson,
    );
  }
}

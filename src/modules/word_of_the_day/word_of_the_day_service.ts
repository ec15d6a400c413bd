// The words of the day from the shared content service.
import { requestDailyContent } from "../../common/daily_content/daily_content_request";
import type { BuildContext } from "../../utils/routing/navigator";
import { WordOftheDayDTO } from "./model/word_of_the_day_dto";

export class WordOfTheDayService {
  downloadWordOfTheDayRequest(
    context: BuildContext,
    takeCount: number,
  ): Promise<WordOftheDayDTO[]> {
    return requestDailyContent(context, "getDayWordsByLimit", takeCount, WordOftheDayDTO.fromJson);
  }
}

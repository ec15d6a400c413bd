// The quotes of the day from the shared content service.
import { requestDailyContent } from "../../common/daily_content/daily_content_request";
import type { BuildContext } from "../../utils/routing/navigator";
import { QuoteOftheDayDTO } from "./model/quote_of_the_day_dto";

export class QuoteOfTheDayService {
  downloadWordOfTheDayRequest(
    context: BuildContext,
    takeCount: number,
  ): Promise<QuoteOftheDayDTO[]> {
    return requestDailyContent(
      context,
      "getDaysQuotesByLimit",
      takeCount,
      QuoteOftheDayDTO.fromJson,
    );
  }
}

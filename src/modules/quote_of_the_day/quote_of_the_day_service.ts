// The quotes of the day from the shared content service.
import {
  readDailyContent,
  requestDailyContent,
} from "../../common/daily_content/daily_content_request";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { QuoteOftheDayDTO } from "./model/quote_of_the_day_dto";
import { QUOTES_PATH } from "./quote_of_the_day_start";

/** The quotes of a reply. */
export function readQuotes(reply: HttpReply | null): QuoteOftheDayDTO[] {
  // Uses the same path and item parser as the service's request, so an early reply gives the same
  // quotes.
  return readDailyContent(reply, QUOTES_PATH, QuoteOftheDayDTO.fromJson);
}

/**
 * Keeps no state, so separate instances ask alike.
 */
export class QuoteOfTheDayService {
  downloadWordOfTheDayRequest(
    context: BuildContext,
    takeCount: number,
  ): Promise<QuoteOftheDayDTO[]> {
    // takeCount is the total wanted from the start, as in 5 and then 10, not the size of the next
    // step.
    return requestDailyContent(context, QUOTES_PATH, takeCount, QuoteOftheDayDTO.fromJson);
  }
}

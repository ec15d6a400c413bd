// The first quotes, asked for by the route entry when the tile is tapped, beside the screen's
// code; the state object takes the reply.
import {
  startFirstTake,
  type FirstTakeStart,
} from "../../common/daily_content/daily_content_start";
import type { BuildContext } from "../../utils/routing/navigator";
import type { QuoteOftheDayDTO } from "./model/quote_of_the_day_dto";
import { QuoteOfTheDayService } from "./quote_of_the_day_service";

export function startQuoteOfTheDay(
  context: BuildContext,
  service: QuoteOfTheDayService = new QuoteOfTheDayService(),
): FirstTakeStart<QuoteOftheDayDTO> {
  return startFirstTake((takeCount) => service.downloadWordOfTheDayRequest(context, takeCount));
}

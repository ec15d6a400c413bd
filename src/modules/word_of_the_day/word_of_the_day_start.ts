// The first words, asked for by the route entry when the tile is tapped, beside the screen's
// code; the state object takes the reply.
import {
  startFirstTake,
  type FirstTakeStart,
} from "../../common/daily_content/daily_content_start";
import type { BuildContext } from "../../utils/routing/navigator";
import type { WordOftheDayDTO } from "./model/word_of_the_day_dto";
import { WordOfTheDayService } from "./word_of_the_day_service";

export function startWordOfTheDay(
  context: BuildContext,
  service: WordOfTheDayService = new WordOfTheDayService(),
): FirstTakeStart<WordOftheDayDTO> {
  return startFirstTake((takeCount) => service.downloadWordOfTheDayRequest(context, takeCount));
}

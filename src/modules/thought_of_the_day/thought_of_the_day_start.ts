// The first thoughts, asked for by the route entry when the tile is tapped, beside the screen's
// code; the state object takes the reply.
import {
  startFirstTake,
  type FirstTakeStart,
} from "../../common/daily_content/daily_content_start";
import type { BuildContext } from "../../utils/routing/navigator";
import type { ThoughtOftheDayDTO } from "./model/thought_of_the_day_dto";
import { ThoughtOfTheDayService } from "./thought_of_the_day_service";

export function startThoughtOfTheDay(
  context: BuildContext,
  service: ThoughtOfTheDayService = new ThoughtOfTheDayService(),
): FirstTakeStart<ThoughtOftheDayDTO> {
  return startFirstTake((takeCount) => service.downloadThoughtOfTheDayRequest(context, takeCount));
}

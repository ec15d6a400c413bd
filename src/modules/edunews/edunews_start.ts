// The first Edu-News list, asked for by the route entry when the tile is tapped, beside the screen's
// code; the state object takes the reply.
import {
  startFirstTake,
  type FirstTakeStart,
} from "../../common/daily_content/daily_content_start";
import type { BuildContext } from "../../utils/routing/navigator";
import type { EdunewsDTO } from "./models/edunewsdto";
import { EdunewsService } from "./edunews_service";

export function startEdunews(
  context: BuildContext,
  service: EdunewsService = new EdunewsService(),
): FirstTakeStart<EdunewsDTO> {
  return startFirstTake((takeCount) => service.downloadEdunewsRequest(context, takeCount));
}

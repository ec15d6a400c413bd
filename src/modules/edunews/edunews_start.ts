// The first Edu-News, asked for by the route entry when the tile is tapped, beside the screen's
// code; the state object reads the reply.
import {
  startFirstTake,
  type FirstTakeStart,
} from "../../common/daily_content/daily_content_start";
import type { BuildContext } from "../../utils/routing/navigator";

/** The shared content service's path of the Edu-News. */
export const EDUNEWS_PATH = "getEduNewsByLimit";

export function startEdunews(context: BuildContext): FirstTakeStart {
  return startFirstTake(context, EDUNEWS_PATH);
}

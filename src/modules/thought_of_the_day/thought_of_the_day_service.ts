// The thoughts of the day from the shared content service.
import {
  readDailyContent,
  requestDailyContent,
} from "../../common/daily_content/daily_content_request";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { ThoughtOftheDayDTO } from "./model/thought_of_the_day_dto";
import { THOUGHTS_PATH } from "./thought_of_the_day_start";

/** The thoughts of a reply. */
export function readThoughts(reply: HttpReply | null): ThoughtOftheDayDTO[] {
  // `fromJson` is handed over unbound, which works because it names its class and does not use
  // `this`.
  return readDailyContent(reply, THOUGHTS_PATH, ThoughtOftheDayDTO.fromJson);
}

export class ThoughtOfTheDayService {
  downloadThoughtOfTheDayRequest(
    context: BuildContext,
    takeCount: number,
  ): Promise<ThoughtOftheDayDTO[]> {
    // Uses the same path and item reader as `readThoughts`, so a reply taken from the tap and one
    // asked for here give equal items.
    return requestDailyContent(context, THOUGHTS_PATH, takeCount, ThoughtOftheDayDTO.fromJson);
  }
}

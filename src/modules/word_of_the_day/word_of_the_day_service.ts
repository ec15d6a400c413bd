// The words of the day from the shared content service.
import {
  readDailyContent,
  requestDailyContent,
} from "../../common/daily_content/daily_content_request";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { WordOftheDayDTO } from "./model/word_of_the_day_dto";
import { WORDS_PATH } from "./word_of_the_day_start";

/** The words of a reply. */
export function readWords(reply: HttpReply | null): WordOftheDayDTO[] {
  // Uses the same path and row reader as the request below, so a reply fetched ahead by the route
  // entry yields the same kind of objects as one the service asks for.
  return readDailyContent(reply, WORDS_PATH, WordOftheDayDTO.fromJson);
}

export class WordOfTheDayService {
  downloadWordOfTheDayRequest(
    context: BuildContext,
    takeCount: number,
  ): Promise<WordOftheDayDTO[]> {
    return requestDailyContent(context, WORDS_PATH, takeCount, WordOftheDayDTO.fromJson);
  }
}

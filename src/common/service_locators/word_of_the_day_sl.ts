import { WordOfTheDayService } from "../../modules/word_of_the_day/word_of_the_day_service";
import { registerService } from "./service_locator";

/** Makes WordOfTheDayService available (once, when its screen's code first loads). */
export function register(): void {
  registerService(WordOfTheDayService, () => new WordOfTheDayService());
}

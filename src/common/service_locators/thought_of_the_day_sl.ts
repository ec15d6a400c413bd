import { ThoughtOfTheDayService } from "../../modules/thought_of_the_day/thought_of_the_day_service";
import { registerService } from "./service_locator";

/** Makes ThoughtOfTheDayService available (once, when its screen's code first loads). */
export function register(): void {
  registerService(ThoughtOfTheDayService, () => new ThoughtOfTheDayService());
}

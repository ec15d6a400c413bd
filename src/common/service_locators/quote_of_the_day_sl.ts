import { QuoteOfTheDayService } from "../../modules/quote_of_the_day/quote_of_the_day_service";
import { registerService } from "./service_locator";

/** Makes QuoteOfTheDayService available (once, when its screen's code first loads). */
export function register(): void {
  registerService(QuoteOfTheDayService, () => new QuoteOfTheDayService());
}

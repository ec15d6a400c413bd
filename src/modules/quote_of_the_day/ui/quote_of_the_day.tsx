// The quote of the day's route: one state object for the life of the page, above the pager.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/quote_of_the_day_sl";
import { QuoteOfTheDayProvider } from "../quote_of_the_day_provider";
import { QuoteOfTheDayUI } from "./quote_of_the_day_ui";
import type { FirstTakeStart } from "../../../common/daily_content/daily_content_start";

register();

/** `started`: the first load, asked for by its route entry at the tap. */
export function QuoteOfTheDay({
  started = null,
}: {
  argument?: unknown;
  started?: FirstTakeStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new QuoteOfTheDayProvider(undefined, started)}>
      <QuoteOfTheDayUI />
    </ChangeNotifierProvider>
  );
}

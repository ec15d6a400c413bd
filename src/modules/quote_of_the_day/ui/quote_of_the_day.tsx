// The quote of the day's route: one state object for the life of the page, above the pager.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/quote_of_the_day_sl";
import { QuoteOfTheDayProvider } from "../quote_of_the_day_provider";
import { QuoteOfTheDayUI } from "./quote_of_the_day_ui";

register();

export function QuoteOfTheDay(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new QuoteOfTheDayProvider()}>
      <QuoteOfTheDayUI />
    </ChangeNotifierProvider>
  );
}

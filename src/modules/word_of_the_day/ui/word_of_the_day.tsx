// The word of the day's route: one state object for the life of the page, above the pager.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/word_of_the_day_sl";
import { WordOfTheDayProvider } from "../word_of_the_day_provider";
import { WordOfTheDayUI } from "./word_of_the_day_ui";

register();

export function WordOfTheDay(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new WordOfTheDayProvider()}>
      <WordOfTheDayUI />
    </ChangeNotifierProvider>
  );
}

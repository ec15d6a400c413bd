// The word of the day's route: one state object for the life of the page, above the pager.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/word_of_the_day_sl";
import { WordOfTheDayProvider } from "../word_of_the_day_provider";
import { WordOfTheDayUI } from "./word_of_the_day_ui";
import type { FirstTakeStart } from "../../../common/daily_content/daily_content_start";

register();

/** `started`: the first load, asked for by its route entry at the tap. */
export function WordOfTheDay({
  started = null,
}: {
  argument?: unknown;
  started?: FirstTakeStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new WordOfTheDayProvider(undefined, undefined, started)}>
      <WordOfTheDayUI />
    </ChangeNotifierProvider>
  );
}

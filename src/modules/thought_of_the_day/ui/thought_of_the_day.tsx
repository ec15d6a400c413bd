// The thought of the day's route: one state object for the life of the page, above the pager.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/thought_of_the_day_sl";
import { ThoughtOfTheDayProvider } from "../thought_of_the_day_provider";
import { ThoughtOfTheDayUI } from "./thought_of_the_day_ui";
import type { FirstTakeStart } from "../../../common/daily_content/daily_content_start";

register();

/** `started`: the first load, asked for by its route entry at the tap. */
export function ThoughtOfTheDay({
  started = null,
}: {
  argument?: unknown;
  started?: FirstTakeStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new ThoughtOfTheDayProvider(undefined, started)}>
      <ThoughtOfTheDayUI />
    </ChangeNotifierProvider>
  );
}
